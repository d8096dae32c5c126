// Compile-only stand-ins for the other Android classes the module uses, written from their public
// signatures; nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.view

class Surface private constructor() {
  fun release(): Unit = throw UnsupportedOperationException("compile-only stub")
}
