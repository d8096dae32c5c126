/*
 * Reads the device's locale list, takes the language code of its first entry and hands it to
 * i18next after the render has been committed. Views that translate through `useT` are then
 * redrawn by their own subscription, so nothing is passed down to the children.
 */
import { useLocales } from 'expo-localization';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeLanguage } from '@/i18n';

/** Keeps the interface language equal to the device's first preferred language. */
export function LanguageSetter({ children }: { children: ReactNode }) {
  const locales = useLocales();
  // An empty list or an entry without a language code gives null, which leaves the current
  // language as it is. The code carries no region: a device set to `ja-JP` gives `ja`, the form
  // under which the catalogs are registered.
  const code = locales[0]?.languageCode ?? null;
  // Remembers the last code handed over. It is a ref because changing it must not cause another
  // render.
  const applied = useRef<string | null>(null);

  useEffect(() => {
    if (!code || code === applied.current) return;
    // Recorded before the switch, so an effect that runs again with the same code, as React's
    // strict mode does in development, returns early and does not ask i18next twice.
    applied.current = code;
    changeLanguage(code);
  }, [code]);

  return <View style={styles.fill}>{children}</View>;
}

/**
 * The wrapper has to fill its parent; without `flex: 1` it would shrink to its content, and
 * children that size themselves by flex would have no height to share.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
