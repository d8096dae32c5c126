// Compile-only stand-ins for the Android media classes the encoder uses, written from their
// public signatures; nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.media

import android.view.Surface
import java.nio.ByteBuffer

private fun stub(): Nothing = throw UnsupportedOperationException("compile-only stub")

class MediaFormat {
  fun setInteger(name: String, value: Int): Unit = stub()
  fun getInteger(name: String): Int = stub()

  companion object {
    const val MIMETYPE_VIDEO_AVC = "video/avc"
    const val KEY_WIDTH = "width"
    const val KEY_HEIGHT = "height"
    const val KEY_COLOR_FORMAT = "color-format"
    const val KEY_BIT_RATE = "bitrate"
    const val KEY_FRAME_RATE = "frame-rate"
    const val KEY_I_FRAME_INTERVAL = "i-frame-interval"
    const val KEY_COLOR_STANDARD = "color-standard"
    const val KEY_COLOR_TRANSFER = "color-transfer"
    const val KEY_COLOR_RANGE = "color-range"
    const val COLOR_STANDARD_BT709 = 1
    const val COLOR_STANDARD_BT601_NTSC = 4
    const val COLOR_TRANSFER_SDR_VIDEO = 3
    const val COLOR_RANGE_LIMITED = 2

    @JvmStatic fun createVideoFormat(mime: String, width: Int, height: Int): MediaFormat = stub()
  }
}

class MediaCodecInfo {
  val name: String get() = stub()
  val isEncoder: Boolean get() = stub()
  val isAlias: Boolean get() = stub()
  val isHardwareAccelerated: Boolean get() = stub()
  val isSoftwareOnly: Boolean get() = stub()
  val supportedTypes: Array<String> get() = stub()
  fun getCapabilitiesForType(type: String): CodecCapabilities = stub()

  class CodecCapabilities {
    val videoCapabilities: VideoCapabilities? get() = stub()

    companion object {
      const val COLOR_FormatSurface = 0x7f000789
      const val COLOR_FormatYUV420Flexible = 0x7f420888
    }
  }

  class VideoCapabilities {
    val widthAlignment: Int get() = stub()
    val heightAlignment: Int get() = stub()
    val supportedWidths: android.util.Range<Int> get() = stub()
    val supportedHeights: android.util.Range<Int> get() = stub()
    fun getSupportedHeightsFor(width: Int): android.util.Range<Int> = stub()
    fun isSizeSupported(width: Int, height: Int): Boolean = stub()
    fun areSizeAndRateSupported(width: Int, height: Int, frameRate: Double): Boolean = stub()
  }
}

class MediaCodecList(kind: Int) {
  val codecInfos: Array<MediaCodecInfo> get() = stub()

  companion object {
    const val REGULAR_CODECS = 0
    const val ALL_CODECS = 1
  }
}

class MediaCrypto

class Image {
  val planes: Array<Plane> get() = stub()

  abstract class Plane {
    abstract val rowStride: Int
    abstract val pixelStride: Int
    abstract val buffer: ByteBuffer
  }
}

class MediaCodec private constructor() {
  val name: String get() = stub()
  val codecInfo: MediaCodecInfo get() = stub()
  val outputFormat: MediaFormat get() = stub()

  fun configure(format: MediaFormat?, surface: Surface?, crypto: MediaCrypto?, flags: Int): Unit = stub()
  fun createInputSurface(): Surface = stub()
  fun start(): Unit = stub()
  fun stop(): Unit = stub()
  fun release(): Unit = stub()
  fun signalEndOfInputStream(): Unit = stub()
  fun dequeueInputBuffer(timeoutUs: Long): Int = stub()
  fun getInputImage(index: Int): Image? = stub()
  fun queueInputBuffer(index: Int, offset: Int, size: Int, presentationTimeUs: Long, flags: Int): Unit = stub()
  fun dequeueOutputBuffer(info: BufferInfo, timeoutUs: Long): Int = stub()
  fun getOutputBuffer(index: Int): ByteBuffer? = stub()
  fun releaseOutputBuffer(index: Int, render: Boolean): Unit = stub()

  class BufferInfo {
    @JvmField var offset: Int = 0
    @JvmField var size: Int = 0
    @JvmField var presentationTimeUs: Long = 0
    @JvmField var flags: Int = 0
    fun set(newOffset: Int, newSize: Int, newTimeUs: Long, newFlags: Int): Unit = stub()
  }

  companion object {
    const val CONFIGURE_FLAG_ENCODE = 1
    const val INFO_TRY_AGAIN_LATER = -1
    const val INFO_OUTPUT_FORMAT_CHANGED = -2
    const val INFO_OUTPUT_BUFFERS_CHANGED = -3
    const val BUFFER_FLAG_KEY_FRAME = 1
    const val BUFFER_FLAG_CODEC_CONFIG = 2
    const val BUFFER_FLAG_END_OF_STREAM = 4

    @JvmStatic fun createByCodecName(name: String): MediaCodec = stub()
    @JvmStatic fun createEncoderByType(type: String): MediaCodec = stub()
  }
}

class MediaMuxer(path: String, format: Int) {
  fun addTrack(format: MediaFormat): Int = stub()
  fun start(): Unit = stub()
  fun writeSampleData(trackIndex: Int, byteBuf: ByteBuffer, bufferInfo: MediaCodec.BufferInfo): Unit = stub()
  fun stop(): Unit = stub()
  fun release(): Unit = stub()

  class OutputFormat {
    companion object {
      const val MUXER_OUTPUT_MPEG_4 = 0
    }
  }
}

class MediaScannerConnection {
  fun interface OnScanCompletedListener {
    fun onScanCompleted(path: String, uri: android.net.Uri?)
  }

  companion object {
    @JvmStatic
    fun scanFile(
      context: android.content.Context,
      paths: Array<String>,
      mimeTypes: Array<String>?,
      callback: OnScanCompletedListener?,
    ): Unit = stub()
  }
}
