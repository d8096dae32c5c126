// Compile-only stand-ins for the Android graphics, EGL and GLES classes the encoder uses, written
// from their public signatures; nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.graphics

private fun stub(): Nothing = throw UnsupportedOperationException("compile-only stub")

class Bitmap private constructor() {
  val width: Int get() = stub()
  val height: Int get() = stub()
  fun recycle(): Unit = stub()
  fun eraseColor(color: Int): Unit = stub()
  fun getPixels(pixels: IntArray, offset: Int, stride: Int, x: Int, y: Int, width: Int, height: Int): Unit = stub()

  enum class Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888 }

  companion object {
    @JvmStatic fun createBitmap(width: Int, height: Int, config: Config): Bitmap = stub()
    @JvmStatic fun createScaledBitmap(src: Bitmap, dstWidth: Int, dstHeight: Int, filter: Boolean): Bitmap = stub()
  }
}

class BitmapFactory {
  class Options {
    @JvmField var inJustDecodeBounds: Boolean = false
    @JvmField var inSampleSize: Int = 0
    @JvmField var inPreferredConfig: Bitmap.Config? = null
    @JvmField var outWidth: Int = 0
    @JvmField var outHeight: Int = 0
  }

  companion object {
    @JvmStatic fun decodeFile(pathName: String, opts: Options?): Bitmap? = stub()
  }
}

class Rect(left: Int, top: Int, right: Int, bottom: Int)

class Paint(flags: Int) {
  companion object {
    const val FILTER_BITMAP_FLAG = 2
  }
}

class Canvas(bitmap: Bitmap) {
  fun drawBitmap(bitmap: Bitmap, src: Rect?, dst: Rect, paint: Paint?): Unit = stub()
  fun drawBitmap(bitmap: Bitmap, left: Float, top: Float, paint: Paint?): Unit = stub()
}

class Color {
  companion object {
    const val WHITE = -1
  }
}
