@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

class AsyncFunctionBuilder(val name: String)

class SuspendFunctionComponent

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R): SuspendFunctionComponent =
  SuspendFunctionComponent()

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0) -> R,
): SuspendFunctionComponent = SuspendFunctionComponent()
