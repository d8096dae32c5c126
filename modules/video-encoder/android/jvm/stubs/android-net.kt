@file:Suppress("unused", "UNUSED_PARAMETER")

package android.net

import java.io.File

abstract class Uri {
  abstract val path: String?

  companion object {
    @JvmStatic fun parse(uriString: String): Uri = throw UnsupportedOperationException("compile-only stub")
    @JvmStatic fun fromFile(file: File): Uri = throw UnsupportedOperationException("compile-only stub")
  }
}
