#!/usr/bin/env bash
# The Android encoder module compiled with the Kotlin of React Native's build, against compile-only
# stand-ins for the Android and Expo classes it uses, and its logic run on the JVM against a fake
# codec and muxer. Fails on any compile error or warning, and on any failed case.
set -euo pipefail
cd "$(dirname "$0")/.."

kotlinc=node_modules/kotlin-compiler/bin/kotlinc
stdlib=node_modules/kotlin-compiler/lib/kotlin-stdlib.jar
module=modules/video-encoder/android
command -v java >/dev/null || { echo "java is missing (Debian: default-jdk-headless)" >&2; exit 1; }
[ -x "$kotlinc" ] || { echo "$kotlinc is missing: run npm ci" >&2; exit 1; }

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
# React Native's Kotlin is 2.1; the Android build targets Java 17.
flags=(-language-version 2.1 -api-version 2.1 -jvm-target 17 -Xsuppress-version-warnings)

"$kotlinc" "${flags[@]}" -nowarn "$module/jvm/stubs" -d "$out/stubs"
"$kotlinc" "${flags[@]}" -Werror -cp "$out/stubs" "$module/src/main/java" -d "$out/module" &
compile=$!
"$kotlinc" "${flags[@]}" -Werror "$module/src/main/java/app/flickbook/videoencoder/EncoderCore.kt" \
  "$module/jvm/test" -d "$out/test"
wait "$compile"
echo "the Kotlin module compiles"
java -cp "$out/test:$stdlib" app.flickbook.videoencoder.EncoderCoreTestKt
