package app.flickbook.videoencoder

import java.nio.ByteBuffer
import kotlin.coroutines.cancellation.CancellationException
import kotlin.math.roundToInt

// The encoder's logic over the codec's and muxer's contracts, with no Android type in it, so that
// it runs on any JVM against a fake codec. The Android side (Mp4Encoder.kt) only adapts
// MediaCodec, MediaMuxer, EGL and the bitmaps to these interfaces.

/** How long the codec may make no progress, in input or output, before the export gives up. */
internal const val STALL_LIMIT_MS = 5_000L

/**
 * How long the encoder may stay inside one call (a swap or a dequeue that never returns) before
 * the codec is released from another thread, which makes that call fail: longer than the
 * watchdog's limit, which covers a codec that answers but makes no progress.
 */
internal const val BLOCKED_LIMIT_MS = STALL_LIMIT_MS + 2_000L

/** How long one wait for the codec's output lasts: short, so the watchdog and cancel are heard. */
internal const val OUTPUT_WAIT_US = 10_000L

/** Why an export failed, as the app names it; the module hands `kind` to JavaScript as the code. */
internal open class EncodeFailure(val kind: String, message: String, cause: Throwable? = null) :
  Exception(message, cause)

internal class EncoderTimeout(codec: String, limitMs: Long) :
  EncodeFailure("timeout", "the encoder $codec made no progress for $limitMs ms")

internal class NoEncoder(message: String, cause: Throwable? = null) : EncodeFailure("no-encoder", message, cause)

internal class SizeUnsupported(width: Int, height: Int) :
  EncodeFailure("size", "no H.264 encoder here takes a ${width}x$height picture, even scaled down")

/** The app asked to stop; never reported as an encoding error. */
internal class EncodeCancelled : EncodeFailure("cancelled", "the export was cancelled")

internal class DiskFull(cause: Throwable) : EncodeFailure("disk-full", "there is no room for the video", cause)

/** Configure or start failed: the next encoder is tried. */
internal class StartFailure(codec: String, cause: Throwable) :
  EncodeFailure("no-encoder", "the encoder $codec did not start: ${cause.message ?: cause}", cause)

/** One output of `dequeueOutputBuffer`, as MediaCodec's documentation names them. */
internal sealed interface Output {
  /** No output yet (INFO_TRY_AGAIN_LATER, or the old INFO_OUTPUT_BUFFERS_CHANGED). */
  object Later : Output

  /** INFO_OUTPUT_FORMAT_CHANGED: the format, with the codec's set-up data, is known. */
  object FormatChanged : Output

  /** An encoded buffer; `config` marks the codec's set-up data, `end` the last buffer. */
  class Sample(
    val index: Int,
    val data: ByteBuffer,
    val offset: Int,
    val size: Int,
    val presentationUs: Long,
    val flags: Int,
    val config: Boolean,
    val end: Boolean,
  ) : Output
}

/** A configured, started encoder's output side. */
internal interface EncoderCodec {
  val name: String

  fun dequeueOutput(timeoutUs: Long): Output

  /** The output format, valid after [Output.FormatChanged]; handed to the muxer as it is. */
  fun outputFormat(): Any

  fun releaseOutput(index: Int)

  fun stop()

  fun release()
}

/** How pictures reach the codec: its input surface, or its input buffers. */
internal interface FrameInput {
  /** Makes picture `picture` the one the next frames show (decoded or uploaded once here). */
  fun show(picture: Int)

  /** Hands the shown picture over as the frame at `presentationUs`; false when there is no room yet. */
  fun offer(presentationUs: Long): Boolean

  /** Tells the codec that no frame follows; false when there is no room yet. */
  fun end(presentationUs: Long): Boolean

  fun release()
}

internal interface EncoderMuxer {
  fun addTrack(format: Any): Int

  fun start()

  fun write(track: Int, sample: Output.Sample)

  /** Finishes the file; throws when the file is not whole. */
  fun stop()

  fun release()
}

/** Fails the export when neither input nor output moved for `limitMs`. */
internal class Watchdog(private val clock: () -> Long, private val limitMs: Long = STALL_LIMIT_MS) {
  private var last = clock()

  fun progressed() {
    last = clock()
  }

  fun check(codec: String) {
    if (clock() - last > limitMs) throw EncoderTimeout(codec, limitMs)
  }
}

/**
 * Watches, from a thread of its own, that the encoding loop comes round: when it has not for
 * `limitMs`, the loop is stuck inside a codec call, and `onBlocked` (releasing the codec) makes
 * that call fail.
 */
internal class BlockedCallGuard(private val limitMs: Long, private val onBlocked: () -> Unit) {
  private fun now() = System.nanoTime() / 1_000_000

  @Volatile private var lastRound = now()

  @Volatile private var watching = true

  @Volatile var fired = false
    private set

  private val thread = Thread {
    while (watching) {
      try {
        Thread.sleep(minOf(limitMs, 250L))
      } catch (_: InterruptedException) {
        return@Thread
      }
      if (watching && now() - lastRound > limitMs) {
        fired = true
        runCatching(onBlocked)
        return@Thread
      }
    }
  }.apply {
    isDaemon = true
    name = "encoder-blocked-call-guard"
    start()
  }

  fun round() {
    lastRound = now()
  }

  fun close() {
    watching = false
    thread.interrupt()
  }
}

/** Where frame `frame` of a video at `frameRate` is shown, in microseconds. */
internal fun presentationUs(frame: Int, frameRate: Int): Long = frame * 1_000_000L / frameRate

/**
 * Feeds the frames of `sequence` (which picture each frame at `frameRate` shows) into the codec and
 * its output into the muxer, until the codec's end of stream. A held picture is shown once and
 * offered again. The muxer is stopped here, so a file that could not be finished throws and is
 * never counted. Gives the number of frames written.
 */
internal fun drive(
  codec: EncoderCodec,
  input: FrameInput,
  muxer: EncoderMuxer,
  sequence: List<Int>,
  frameRate: Int,
  watchdog: Watchdog,
  cancelled: () -> Boolean,
  round: () -> Unit = {},
): Int {
  require(sequence.isNotEmpty()) { "no frames to encode" }
  var track = -1
  var muxing = false
  var written = 0
  var next = 0
  var shown = -1
  var inputDone = false
  while (true) {
    round()
    if (cancelled()) throw EncodeCancelled()
    if (!inputDone) {
      val at = presentationUs(next, frameRate)
      if (next == sequence.size) {
        if (input.end(at)) {
          inputDone = true
          watchdog.progressed()
        }
      } else {
        val picture = sequence[next]
        if (picture != shown) {
          input.show(picture)
          shown = picture
        }
        if (input.offer(at)) {
          next++
          watchdog.progressed()
        }
      }
    }
    when (val out = codec.dequeueOutput(OUTPUT_WAIT_US)) {
      Output.Later -> Unit
      Output.FormatChanged -> {
        check(!muxing) { "the encoder changed its format after writing" }
        track = muxer.addTrack(codec.outputFormat())
        muxer.start()
        muxing = true
        watchdog.progressed()
      }
      is Output.Sample -> {
        // The set-up data already went to the muxer with the output format.
        if (!out.config && out.size > 0) {
          check(muxing) { "the encoder wrote before its format was known" }
          muxer.write(track, out)
          written++
        }
        codec.releaseOutput(out.index)
        watchdog.progressed()
        if (out.end) break
      }
    }
    watchdog.check(codec.name)
  }
  check(muxing) { "the encoder ended without a format" }
  codec.stop()
  muxer.stop()
  return written
}

/** What an encoder takes: its alignment, its largest sides, and whether a size (at the rate) works. */
internal class SizeLimits(
  val widthAlignment: Int,
  val heightAlignment: Int,
  val maxWidth: Int,
  val maxHeight: Int,
  val supports: (width: Int, height: Int) -> Boolean,
)

/** The video's size, and the picture's size inside it (centred, white around it). */
internal data class VideoSize(val width: Int, val height: Int, val contentWidth: Int, val contentHeight: Int)

private fun alignUp(value: Int, step: Int) = (value + step - 1) / step * step

/**
 * The video size for a picture: scaled uniformly (never stretched) to fit the encoder's largest
 * sides, each side then padded up to the encoder's alignment (at least 2, which 4:2:0 needs). A
 * size the encoder refuses is shrunk further, step by step; null when none is taken.
 */
internal fun videoSize(pictureWidth: Int, pictureHeight: Int, limits: SizeLimits): VideoSize? {
  require(pictureWidth > 0 && pictureHeight > 0) { "no picture: ${pictureWidth}x$pictureHeight" }
  val alignW = maxOf(2, limits.widthAlignment)
  val alignH = maxOf(2, limits.heightAlignment)
  val maxW = limits.maxWidth / alignW * alignW
  val maxH = limits.maxHeight / alignH * alignH
  if (maxW < alignW || maxH < alignH) return null
  var scale = minOf(1.0, maxW.toDouble() / pictureWidth, maxH.toDouble() / pictureHeight)
  repeat(40) {
    val contentW = (pictureWidth * scale).roundToInt().coerceIn(1, maxW)
    val contentH = (pictureHeight * scale).roundToInt().coerceIn(1, maxH)
    val width = alignUp(contentW, alignW)
    val height = alignUp(contentH, alignH)
    if (limits.supports(width, height)) return VideoSize(width, height, contentW, contentH)
    scale *= 0.9
  }
  return null
}

/** An encoder the platform lists for H.264. */
internal class EncoderChoice(val name: String, val hardware: Boolean, val limits: SizeLimits)

/** The platform's own software encoders, for platforms that cannot say which encoders are hardware. */
internal fun isSoftwareEncoderName(name: String): Boolean {
  val lower = name.lowercase()
  return lower.startsWith("omx.google.") || lower.startsWith("c2.android.") || lower.contains(".sw.")
}

/** Hardware encoders first, then the software ones, each group in the platform's own order. */
internal fun orderEncoders(choices: List<EncoderChoice>): List<EncoderChoice> =
  choices.filter { it.hardware } + choices.filter { !it.hardware }

/** One encoding attempt's parts, made by the platform for an encoder and a size. */
internal class Opened(val codec: EncoderCodec, val input: FrameInput)

/**
 * Encodes with the first encoder that works: one that cannot take the size, or fails to configure
 * or start, gives way to the next; a timeout releases the codec and tries the next encoder once.
 * `open` configures and starts a codec (throwing [StartFailure]); `muxer` makes a new file;
 * `discard` removes a partial file. Gives the frames written.
 */
internal fun encodeWithFallback(
  choices: List<EncoderChoice>,
  pictureWidth: Int,
  pictureHeight: Int,
  sequence: List<Int>,
  frameRate: Int,
  open: (EncoderChoice, VideoSize) -> Opened,
  muxer: () -> EncoderMuxer,
  discard: () -> Unit,
  clock: () -> Long,
  cancelled: () -> Boolean,
  blockedLimitMs: Long = BLOCKED_LIMIT_MS,
): Int {
  if (choices.isEmpty()) throw NoEncoder("this phone lists no H.264 encoder")
  var timedOut = false
  var lastFailure: EncodeFailure? = null
  for (choice in orderEncoders(choices)) {
    if (cancelled()) throw EncodeCancelled()
    val size = videoSize(pictureWidth, pictureHeight, choice.limits)
    if (size == null) {
      lastFailure = lastFailure ?: SizeUnsupported(pictureWidth, pictureHeight)
      continue
    }
    try {
      return encodeOnce(choice, size, sequence, frameRate, open, muxer, discard, clock, cancelled, blockedLimitMs)
    } catch (failure: StartFailure) {
      lastFailure = failure
    } catch (timeout: EncoderTimeout) {
      if (timedOut) throw timeout
      timedOut = true
      lastFailure = timeout
    }
  }
  throw lastFailure ?: NoEncoder("no H.264 encoder started")
}

private fun encodeOnce(
  choice: EncoderChoice,
  size: VideoSize,
  sequence: List<Int>,
  frameRate: Int,
  open: (EncoderChoice, VideoSize) -> Opened,
  muxer: () -> EncoderMuxer,
  discard: () -> Unit,
  clock: () -> Long,
  cancelled: () -> Boolean,
  blockedLimitMs: Long,
): Int {
  val opened = try {
    open(choice, size)
  } catch (failure: EncodeFailure) {
    throw failure
  } catch (stop: CancellationException) {
    throw stop
  } catch (error: Exception) {
    throw StartFailure(choice.name, error)
  }
  var written = -1
  var file: EncoderMuxer? = null
  val guard = BlockedCallGuard(blockedLimitMs) { opened.codec.release() }
  try {
    file = muxer()
    written = drive(opened.codec, opened.input, file, sequence, frameRate, Watchdog(clock), cancelled, guard::round)
    return written
  } catch (error: Exception) {
    // The call that failed was the one the guard broke off by releasing the codec.
    if (guard.fired && error !is EncodeFailure) throw EncoderTimeout(choice.name, blockedLimitMs)
    throw error
  } finally {
    guard.close()
    runCatching { opened.input.release() }
    // A codec that stopped answering may throw here too; it is released all the same.
    runCatching { opened.codec.release() }
    file?.let { runCatching { it.release() } }
    if (written < 0) discard()
  }
}

/**
 * One picture as 8-bit Y, U and V planes in BT.709 at limited range (what the video's colour tags
 * say), chroma at half size, each chroma sample the mean of a 2x2 block.
 */
internal class Yuv420(val width: Int, val height: Int, val y: ByteArray, val u: ByteArray, val v: ByteArray) {
  companion object {
    fun of(argb: IntArray, width: Int, height: Int): Yuv420 {
      require(width % 2 == 0 && height % 2 == 0 && argb.size == width * height) { "not an even picture" }
      val y = ByteArray(width * height)
      val u = ByteArray(width * height / 4)
      val v = ByteArray(width * height / 4)
      for (i in argb.indices) {
        val c = argb[i]
        val r = (c shr 16) and 0xff
        val g = (c shr 8) and 0xff
        val b = c and 0xff
        y[i] = (((47 * r + 157 * g + 16 * b + 128) shr 8) + 16).toByte()
      }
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
          // Each row of weights sums to 0, so grey stays exactly at 128.
          u[at] = (((-26 * r - 86 * g + 112 * b + 128) shr 8) + 128).toByte()
          v[at] = (((112 * r - 102 * g - 10 * b + 128) shr 8) + 128).toByte()
        }
      }
      return Yuv420(width, height, y, u, v)
    }
  }
}

/** Writes a plane's rows into a codec's buffer with its row and pixel strides (NV12, I420, padded). */
internal fun writePlane(buffer: ByteBuffer, rowStride: Int, pixelStride: Int, data: ByteArray, width: Int, height: Int) {
  for (row in 0 until height) {
    val start = row * rowStride
    if (pixelStride == 1) {
      buffer.position(start)
      buffer.put(data, row * width, width)
    } else {
      // Interleaved chroma: each sample at its own place.
      for (x in 0 until width) buffer.put(start + x * pixelStride, data[row * width + x])
    }
  }
}
