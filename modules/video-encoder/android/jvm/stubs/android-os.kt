@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

import java.io.File

object Build {
  object VERSION {
    @JvmField val SDK_INT: Int = 0
  }

  object VERSION_CODES {
    const val N = 24
    const val Q = 29
  }
}

object Environment {
  const val DIRECTORY_MOVIES = "Movies"

  @JvmStatic fun getExternalStoragePublicDirectory(type: String): File =
    throw UnsupportedOperationException("compile-only stub")
}
