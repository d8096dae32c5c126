package app.flickbook.videoencoder

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.media.Image
import android.media.MediaCodec
import android.media.MediaCodecInfo
import android.media.MediaFormat
import android.media.MediaMuxer
import java.io.File

private const val MIME = MediaFormat.MIMETYPE_VIDEO_AVC
private const val TIMEOUT_US = 10_000L

/** Bits per second for a picture of this size: about 3 bits a pixel, for line drawings. */
private fun bitRate(width: Int, height: Int, frameRate: Int) =
  (width.toLong() * height * frameRate / 10).coerceIn(1_000_000L, 20_000_000L).toInt()

/**
 * Encodes pictures into an H.264 MP4 with the platform's encoder (MediaCodec) and muxer
 * (MediaMuxer). `sequence` lists, for each output frame at `frameRate`, which picture it shows;
 * a picture held for several frames is decoded once and its YUV planes sent again. Gives the
 * number of frames written into the file.
 */
internal fun encodeMp4(pictures: List<File>, sequence: List<Int>, frameRate: Int, output: File): Int {
  require(sequence.isNotEmpty()) { "no frames to encode" }
  require(sequence.all { it in pictures.indices }) { "a frame names a picture that is not there" }
  val first = decodePicture(pictures[sequence[0]])
  val codec = MediaCodec.createEncoderByType(MIME)
  val format = try {
    videoFormat(codec, first, frameRate)
  } catch (error: Exception) {
    codec.release()
    throw error
  }
  output.parentFile?.mkdirs()
  output.delete()
  val muxer = try {
    MediaMuxer(output.path, MediaMuxer.OutputFormat.MUXER_OUTPUT_MPEG_4)
  } catch (error: Exception) {
    codec.release()
    throw error
  }
  val width = format.getInteger(MediaFormat.KEY_WIDTH)
  val height = format.getInteger(MediaFormat.KEY_HEIGHT)
  var muxing = false
  var succeeded = false
  var written = 0
  try {
    codec.configure(format, null, null, MediaCodec.CONFIGURE_FLAG_ENCODE)
    codec.start()
    val info = MediaCodec.BufferInfo()
    var track = -1
    var shown = -1
    var planes = Yuv420.of(first, width, height)
    var next = 0
    var inputDone = false
    var outputDone = false
    while (!outputDone) {
      if (!inputDone) {
        val index = codec.dequeueInputBuffer(TIMEOUT_US)
        if (index >= 0) {
          val presentationUs = next * 1_000_000L / frameRate
          if (next == sequence.size) {
            codec.queueInputBuffer(index, 0, 0, presentationUs, MediaCodec.BUFFER_FLAG_END_OF_STREAM)
            inputDone = true
          } else {
            val picture = sequence[next]
            if (picture != shown) {
              if (shown != -1) planes = Yuv420.of(decodePicture(pictures[picture]), width, height)
              shown = picture
            }
            val image = codec.getInputImage(index) ?: throw IllegalStateException("encoder gave no input image")
            planes.writeTo(image)
            codec.queueInputBuffer(index, 0, width * height * 3 / 2, presentationUs, 0)
            next++
          }
        }
      }
      val out = codec.dequeueOutputBuffer(info, TIMEOUT_US)
      when {
        out == MediaCodec.INFO_OUTPUT_FORMAT_CHANGED -> {
          track = muxer.addTrack(codec.outputFormat)
          muxer.start()
          muxing = true
        }
        out >= 0 -> {
          val buffer = codec.getOutputBuffer(out) ?: throw IllegalStateException("encoder gave no output")
          // The codec's set-up data already went to the muxer with the output format.
          val isConfig = info.flags and MediaCodec.BUFFER_FLAG_CODEC_CONFIG != 0
          if (!isConfig && info.size > 0) {
            check(muxing) { "encoder wrote before its format was known" }
            buffer.position(info.offset)
            buffer.limit(info.offset + info.size)
            muxer.writeSampleData(track, buffer, info)
            written++
          }
          codec.releaseOutputBuffer(out, false)
          outputDone = info.flags and MediaCodec.BUFFER_FLAG_END_OF_STREAM != 0
        }
      }
    }
    succeeded = true
  } finally {
    runCatching { codec.stop() }
    codec.release()
    if (muxing) runCatching { muxer.stop() }.onFailure { succeeded = false }
    muxer.release()
    if (!succeeded) output.delete()
  }
  return written
}

/**
 * The video's format at the size the encoder takes: its own alignment (a power of two, often 2,
 * on older chips 16), never odd sides, which 4:2:0 cannot hold. The pictures are scaled to it.
 */
private fun videoFormat(codec: MediaCodec, first: Bitmap, frameRate: Int): MediaFormat {
  val capabilities = codec.codecInfo.getCapabilitiesForType(MIME).videoCapabilities
  val width = fit(first.width, capabilities.widthAlignment, capabilities.supportedWidths.upper)
  val height = fit(first.height, capabilities.heightAlignment, capabilities.getSupportedHeightsFor(width).upper)
  if (width < 2 || height < 2 || !capabilities.isSizeSupported(width, height)) {
    throw IllegalStateException("the H.264 encoder takes no ${first.width}x${first.height} video")
  }
  return MediaFormat.createVideoFormat(MIME, width, height).apply {
    setInteger(MediaFormat.KEY_COLOR_FORMAT, MediaCodecInfo.CodecCapabilities.COLOR_FormatYUV420Flexible)
    setInteger(MediaFormat.KEY_BIT_RATE, bitRate(width, height, frameRate))
    setInteger(MediaFormat.KEY_FRAME_RATE, frameRate)
    setInteger(MediaFormat.KEY_I_FRAME_INTERVAL, 1)
    setInteger(MediaFormat.KEY_COLOR_STANDARD, MediaFormat.COLOR_STANDARD_BT601_NTSC)
    setInteger(MediaFormat.KEY_COLOR_RANGE, MediaFormat.COLOR_RANGE_LIMITED)
  }
}

private fun fit(size: Int, alignment: Int, largest: Int): Int {
  val step = maxOf(alignment, 2)
  val clamped = minOf(size, largest)
  return clamped - clamped % step
}

private fun decodePicture(file: File): Bitmap {
  val options = BitmapFactory.Options().apply { inPreferredConfig = Bitmap.Config.ARGB_8888 }
  return BitmapFactory.decodeFile(file.path, options)
    ?: throw IllegalArgumentException("not a picture: ${file.name}")
}

/** One picture as 8-bit Y, U and V planes (BT.601, limited range), chroma at half size. */
private class Yuv420(val width: Int, val height: Int, val y: ByteArray, val u: ByteArray, val v: ByteArray) {
  fun writeTo(image: Image) {
    val planes = image.planes
    writePlane(planes[0], y, width, height)
    writePlane(planes[1], u, width / 2, height / 2)
    writePlane(planes[2], v, width / 2, height / 2)
  }

  private fun writePlane(plane: Image.Plane, data: ByteArray, w: Int, h: Int) {
    val buffer = plane.buffer
    val rowStride = plane.rowStride
    val pixelStride = plane.pixelStride
    for (row in 0 until h) {
      val start = row * rowStride
      if (pixelStride == 1) {
        buffer.position(start)
        buffer.put(data, row * w, w)
      } else {
        // Interleaved chroma: write each sample at its own place.
        for (x in 0 until w) buffer.put(start + x * pixelStride, data[row * w + x])
      }
    }
  }

  companion object {
    fun of(picture: Bitmap, width: Int, height: Int): Yuv420 {
      val source = if (picture.width == width && picture.height == height) picture
      else Bitmap.createScaledBitmap(picture, width, height, true)
      val argb = IntArray(width * height)
      source.getPixels(argb, 0, width, 0, 0, width, height)
      val y = ByteArray(width * height)
      val u = ByteArray(width * height / 4)
      val v = ByteArray(width * height / 4)
      for (i in argb.indices) {
        val c = argb[i]
        val r = (c shr 16) and 0xff
        val g = (c shr 8) and 0xff
        val b = c and 0xff
        y[i] = (((66 * r + 129 * g + 25 * b + 128) shr 8) + 16).toByte()
      }
      // Each chroma sample is the mean of a 2x2 block.
      for (row in 0 until height / 2) {
        for (col in 0 until width / 2) {
          var r = 0
          var g = 0
          var b = 0
          for (dy in 0..1) for (dx in 0..1) {
            val c = argb[(row * 2 + dy) * width + col * 2 + dx]
            r += (c shr 16) and 0xff
            g += (c shr 8) and 0xff
            b += c and 0xff
          }
          r /= 4
          g /= 4
          b /= 4
          val at = row * (width / 2) + col
          u[at] = (((-38 * r - 74 * g + 112 * b + 128) shr 8) + 128).toByte()
          v[at] = (((112 * r - 94 * g - 18 * b + 128) shr 8) + 128).toByte()
        }
      }
      return Yuv420(width, height, y, u, v)
    }
  }
}
