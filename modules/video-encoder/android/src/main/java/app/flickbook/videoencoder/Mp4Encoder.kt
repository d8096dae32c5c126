package app.flickbook.videoencoder

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import android.media.MediaCodec
import android.media.MediaCodecInfo
import android.media.MediaCodecList
import android.media.MediaFormat
import android.media.MediaMuxer
import android.opengl.EGL14
import android.opengl.EGLConfig
import android.opengl.EGLContext
import android.opengl.EGLDisplay
import android.opengl.EGLExt
import android.opengl.EGLSurface
import android.opengl.GLES20
import android.opengl.GLUtils
import android.os.Build
import android.view.Surface
import java.io.File
import java.nio.ByteBuffer
import java.nio.ByteOrder
import java.nio.FloatBuffer
import kotlin.coroutines.cancellation.CancellationException

private const val MIME = MediaFormat.MIMETYPE_VIDEO_AVC
private const val INPUT_WAIT_US = 10_000L

/** The decoded pictures one export keeps, so that each is decoded once however often it shows. */
private const val KEPT_PICTURE_BYTES = 32L * 1024 * 1024

/** Below this much free space a failed write is taken for a full disk. */
private const val LOW_SPACE_BYTES = 8L * 1024 * 1024

/** Bits per second for a picture of this size: about 3 bits a pixel, for line drawings. */
private fun bitRate(width: Int, height: Int, frameRate: Int) =
  (width.toLong() * height * frameRate / 10).coerceIn(1_000_000L, 20_000_000L).toInt()

/** The H.264 encoders this phone lists (no aliases), each with what it takes at `frameRate`. */
internal fun avcEncoders(frameRate: Int): List<EncoderChoice> =
  MediaCodecList(MediaCodecList.REGULAR_CODECS).codecInfos
    .filter { info -> info.isEncoder && info.supportedTypes.any { it.equals(MIME, ignoreCase = true) } }
    .filter { info -> Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || !info.isAlias }
    .mapNotNull { info ->
      val video = runCatching { info.getCapabilitiesForType(MIME).videoCapabilities }.getOrNull()
        ?: return@mapNotNull null
      val hardware = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        info.isHardwareAccelerated && !info.isSoftwareOnly
      } else {
        !isSoftwareEncoderName(info.name)
      }
      val limits = SizeLimits(
        widthAlignment = video.widthAlignment,
        heightAlignment = video.heightAlignment,
        maxWidth = video.supportedWidths.upper,
        maxHeight = video.supportedHeights.upper,
        supports = { w, h -> video.areSizeAndRateSupported(w, h, frameRate.toDouble()) },
      )
      EncoderChoice(info.name, hardware, limits)
    }

/**
 * Encodes pictures into an H.264 MP4 with the phone's encoders (MediaCodec) and muxer
 * (MediaMuxer). `sequence` lists, for each output frame at `frameRate`, which picture it shows.
 * The pictures go in through the encoder's input surface, or its YUV buffers where the surface
 * cannot be set up. Gives the number of frames written; the file is removed on any failure.
 */
internal fun encodeMp4(
  pictures: List<File>,
  sequence: List<Int>,
  frameRate: Int,
  output: File,
  cancelled: () -> Boolean,
): Int {
  require(sequence.isNotEmpty()) { "no frames to encode" }
  require(sequence.all { it in pictures.indices }) { "a frame names a picture that is not there" }
  val bounds = pictureBounds(pictures[sequence[0]])
  output.parentFile?.mkdirs()
  output.delete()
  try {
    return encodeWithFallback(
      choices = avcEncoders(frameRate),
      pictureWidth = bounds.first,
      pictureHeight = bounds.second,
      sequence = sequence,
      frameRate = frameRate,
      open = { choice, size -> openEncoder(choice, size, frameRate) { pictures[it] } },
      muxer = { MuxerFile(output) },
      discard = { output.delete() },
      clock = { System.nanoTime() / 1_000_000 },
      cancelled = cancelled,
    )
  } catch (failure: EncodeFailure) {
    output.delete()
    throw failure
  } catch (stop: CancellationException) {
    output.delete()
    throw stop
  } catch (error: Exception) {
    output.delete()
    val free = output.parentFile?.usableSpace ?: Long.MAX_VALUE
    if (free < LOW_SPACE_BYTES) throw DiskFull(error)
    throw error
  }
}

private fun videoFormat(size: VideoSize, frameRate: Int, colorFormat: Int): MediaFormat =
  MediaFormat.createVideoFormat(MIME, size.width, size.height).apply {
    setInteger(MediaFormat.KEY_COLOR_FORMAT, colorFormat)
    setInteger(MediaFormat.KEY_BIT_RATE, bitRate(size.width, size.height, frameRate))
    setInteger(MediaFormat.KEY_FRAME_RATE, frameRate)
    setInteger(MediaFormat.KEY_I_FRAME_INTERVAL, 1)
    // BT.709 at limited range, as the iOS and web videos are tagged and as players assume.
    setInteger(MediaFormat.KEY_COLOR_STANDARD, MediaFormat.COLOR_STANDARD_BT709)
    setInteger(MediaFormat.KEY_COLOR_TRANSFER, MediaFormat.COLOR_TRANSFER_SDR_VIDEO)
    setInteger(MediaFormat.KEY_COLOR_RANGE, MediaFormat.COLOR_RANGE_LIMITED)
  }

/**
 * The encoder configured and started with its input surface, or, when that cannot be set up,
 * anew with flexible YUV buffers. Throws when neither starts.
 */
private fun openEncoder(choice: EncoderChoice, size: VideoSize, frameRate: Int, picture: (Int) -> File): Opened {
  val load = Pictures(picture, size)
  val surfaceFailure = try {
    val codec = MediaCodec.createByCodecName(choice.name)
    try {
      val format = videoFormat(size, frameRate, MediaCodecInfo.CodecCapabilities.COLOR_FormatSurface)
      codec.configure(format, null, null, MediaCodec.CONFIGURE_FLAG_ENCODE)
      val input = SurfaceInput(codec, size, load)
      try {
        codec.start()
      } catch (error: Exception) {
        input.release()
        throw error
      }
      return Opened(CodecOutput(codec), input)
    } catch (error: Exception) {
      codec.release()
      error
    }
  } catch (error: Exception) {
    error
  }
  val codec = MediaCodec.createByCodecName(choice.name)
  try {
    val format = videoFormat(size, frameRate, MediaCodecInfo.CodecCapabilities.COLOR_FormatYUV420Flexible)
    codec.configure(format, null, null, MediaCodec.CONFIGURE_FLAG_ENCODE)
    codec.start()
    return Opened(CodecOutput(codec), BufferInput(codec, size, load))
  } catch (error: Exception) {
    codec.release()
    error.addSuppressed(surfaceFailure)
    throw StartFailure(choice.name, error)
  }
}

/** MediaCodec's output side, as the encoder's logic sees it. */
private class CodecOutput(private val codec: MediaCodec) : EncoderCodec {
  private val info = MediaCodec.BufferInfo()
  override val name: String = codec.name

  override fun dequeueOutput(timeoutUs: Long): Output {
    val index = codec.dequeueOutputBuffer(info, timeoutUs)
    return when {
      index == MediaCodec.INFO_OUTPUT_FORMAT_CHANGED -> Output.FormatChanged
      index < 0 -> Output.Later
      else -> {
        val buffer = codec.getOutputBuffer(index) ?: throw IllegalStateException("the encoder gave no output")
        Output.Sample(
          index = index,
          data = buffer,
          offset = info.offset,
          size = info.size,
          presentationUs = info.presentationTimeUs,
          flags = info.flags,
          config = info.flags and MediaCodec.BUFFER_FLAG_CODEC_CONFIG != 0,
          end = info.flags and MediaCodec.BUFFER_FLAG_END_OF_STREAM != 0,
        )
      }
    }
  }

  override fun outputFormat(): Any = codec.outputFormat

  override fun releaseOutput(index: Int) = codec.releaseOutputBuffer(index, false)

  override fun stop() = codec.stop()

  override fun release() = codec.release()
}

private class MuxerFile(output: File) : EncoderMuxer {
  private val muxer = MediaMuxer(output.path, MediaMuxer.OutputFormat.MUXER_OUTPUT_MPEG_4)
  private val info = MediaCodec.BufferInfo()

  override fun addTrack(format: Any): Int = muxer.addTrack(format as MediaFormat)

  override fun start() = muxer.start()

  override fun write(track: Int, sample: Output.Sample) {
    sample.data.position(sample.offset)
    sample.data.limit(sample.offset + sample.size)
    info.set(0, sample.size, sample.presentationUs, sample.flags)
    muxer.writeSampleData(track, sample.data.slice(), info)
  }

  override fun stop() = muxer.stop()

  override fun release() = muxer.release()
}

/** The picture's size, read from its header alone. */
private fun pictureBounds(file: File): Pair<Int, Int> {
  val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeFile(file.path, options)
  if (options.outWidth <= 0 || options.outHeight <= 0) throw IllegalArgumentException("not a picture: ${file.name}")
  return options.outWidth to options.outHeight
}

/**
 * The export's pictures at the video's content size: each decoded once and kept while they fit in
 * [KEPT_PICTURE_BYTES] (before Android 8 bitmaps live on the Java heap); past that, decoded when
 * shown and recycled at once.
 */
private class Pictures(private val file: (Int) -> File, private val size: VideoSize) {
  private val kept = HashMap<Int, Bitmap>()
  private val bytesEach = size.contentWidth.toLong() * size.contentHeight * 4

  fun use(index: Int, block: (Bitmap) -> Unit) {
    kept[index]?.let { return block(it) }
    val bitmap = loadPicture(file(index), size)
    if ((kept.size + 1) * bytesEach <= KEPT_PICTURE_BYTES) {
      kept[index] = bitmap
      block(bitmap)
    } else {
      try {
        block(bitmap)
      } finally {
        bitmap.recycle()
      }
    }
  }

  fun release() {
    kept.values.forEach { it.recycle() }
    kept.clear()
  }
}

/**
 * The picture at the video's content size over white (as on iOS, transparency is never black),
 * decoded at the smallest power-of-two reduction that still covers that size. The decoded
 * intermediate is recycled at once: before Android 8 bitmaps live on the Java heap.
 */
private fun loadPicture(file: File, size: VideoSize): Bitmap {
  val (width, height) = pictureBounds(file)
  var sample = 1
  while (width / (sample * 2) >= size.contentWidth && height / (sample * 2) >= size.contentHeight) sample *= 2
  val options = BitmapFactory.Options().apply {
    inPreferredConfig = Bitmap.Config.ARGB_8888
    inSampleSize = sample
  }
  val decoded = BitmapFactory.decodeFile(file.path, options)
    ?: throw IllegalArgumentException("not a picture: ${file.name}")
  try {
    val picture = Bitmap.createBitmap(size.contentWidth, size.contentHeight, Bitmap.Config.ARGB_8888)
    picture.eraseColor(Color.WHITE)
    Canvas(picture).drawBitmap(decoded, null, Rect(0, 0, size.contentWidth, size.contentHeight), Paint(Paint.FILTER_BITMAP_FLAG))
    return picture
  } finally {
    decoded.recycle()
  }
}

/** The flexible-YUV path: each picture converted once, its planes written into each input buffer. */
private class BufferInput(
  private val codec: MediaCodec,
  private val size: VideoSize,
  private val pictures: Pictures,
) : FrameInput {
  private var planes: Yuv420? = null

  override fun show(picture: Int) {
    val frame = Bitmap.createBitmap(size.width, size.height, Bitmap.Config.ARGB_8888)
    try {
      frame.eraseColor(Color.WHITE)
      // Centred on even offsets, so the chroma blocks line up with the picture's.
      val left = ((size.width - size.contentWidth) / 2) and 1.inv()
      val top = ((size.height - size.contentHeight) / 2) and 1.inv()
      pictures.use(picture) { Canvas(frame).drawBitmap(it, left.toFloat(), top.toFloat(), null) }
      val argb = IntArray(size.width * size.height)
      frame.getPixels(argb, 0, size.width, 0, 0, size.width, size.height)
      planes = Yuv420.of(argb, size.width, size.height)
    } finally {
      frame.recycle()
    }
  }

  override fun offer(presentationUs: Long): Boolean {
    val yuv = planes ?: throw IllegalStateException("no picture shown")
    val index = codec.dequeueInputBuffer(INPUT_WAIT_US)
    if (index < 0) return false
    val image = codec.getInputImage(index) ?: throw IllegalStateException("the encoder gave no input image")
    val imagePlanes = image.planes
    val w = size.width
    val h = size.height
    writePlane(imagePlanes[0].buffer, imagePlanes[0].rowStride, imagePlanes[0].pixelStride, yuv.y, w, h)
    writePlane(imagePlanes[1].buffer, imagePlanes[1].rowStride, imagePlanes[1].pixelStride, yuv.u, w / 2, h / 2)
    writePlane(imagePlanes[2].buffer, imagePlanes[2].rowStride, imagePlanes[2].pixelStride, yuv.v, w / 2, h / 2)
    codec.queueInputBuffer(index, 0, w * h * 3 / 2, presentationUs, 0)
    return true
  }

  override fun end(presentationUs: Long): Boolean {
    val index = codec.dequeueInputBuffer(INPUT_WAIT_US)
    if (index < 0) return false
    codec.queueInputBuffer(index, 0, 0, presentationUs, MediaCodec.BUFFER_FLAG_END_OF_STREAM)
    return true
  }

  override fun release() {
    planes = null
    pictures.release()
  }
}

private const val VERTEX_SHADER = """
attribute vec4 aPosition;
attribute vec2 aTexCoord;
varying vec2 vTexCoord;
void main() {
  gl_Position = aPosition;
  vTexCoord = aTexCoord;
}
"""

private const val FRAGMENT_SHADER = """
precision mediump float;
varying vec2 vTexCoord;
uniform sampler2D uTexture;
void main() {
  gl_FragColor = texture2D(uTexture, vTexCoord);
}
"""

/**
 * The surface path: the encoder's input surface as an EGL window, one texture that each drawing
 * is uploaded into when it is shown, and for each frame a draw, its presentation time and a swap;
 * the driver converts to YUV with its own strides and layout. A held drawing costs a swap.
 */
private class SurfaceInput(
  private val codec: MediaCodec,
  private val size: VideoSize,
  private val pictures: Pictures,
) : FrameInput {
  private val surface: Surface = codec.createInputSurface()
  private var display: EGLDisplay = EGL14.EGL_NO_DISPLAY
  private var context: EGLContext = EGL14.EGL_NO_CONTEXT
  private var window: EGLSurface = EGL14.EGL_NO_SURFACE
  private var program = 0
  private val texture = IntArray(1)
  // x, y, s, t for a strip of two triangles; a bitmap's first row is the texture's t = 0.
  private val quad: FloatBuffer = floatArrayOf(-1f, -1f, 0f, 1f, 1f, -1f, 1f, 1f, -1f, 1f, 0f, 0f, 1f, 1f, 1f, 0f).let {
    ByteBuffer.allocateDirect(it.size * 4).order(ByteOrder.nativeOrder()).asFloatBuffer().put(it)
  }

  init {
    try {
      display = EGL14.eglGetDisplay(EGL14.EGL_DEFAULT_DISPLAY)
      val version = IntArray(2)
      egl(display != EGL14.EGL_NO_DISPLAY && EGL14.eglInitialize(display, version, 0, version, 1), "eglInitialize")
      val attributes = intArrayOf(
        EGL14.EGL_RED_SIZE, 8, EGL14.EGL_GREEN_SIZE, 8, EGL14.EGL_BLUE_SIZE, 8,
        EGL14.EGL_RENDERABLE_TYPE, EGL14.EGL_OPENGL_ES2_BIT, EGLExt.EGL_RECORDABLE_ANDROID, 1,
        EGL14.EGL_NONE,
      )
      val configs = arrayOfNulls<EGLConfig>(1)
      val found = IntArray(1)
      egl(EGL14.eglChooseConfig(display, attributes, 0, configs, 0, 1, found, 0) && found[0] > 0, "eglChooseConfig")
      val config = configs[0] ?: throw IllegalStateException("no recordable EGL config")
      context = EGL14.eglCreateContext(
        display, config, EGL14.EGL_NO_CONTEXT, intArrayOf(EGL14.EGL_CONTEXT_CLIENT_VERSION, 2, EGL14.EGL_NONE), 0,
      )
      egl(context != EGL14.EGL_NO_CONTEXT, "eglCreateContext")
      window = EGL14.eglCreateWindowSurface(display, config, surface, intArrayOf(EGL14.EGL_NONE), 0)
      egl(window != EGL14.EGL_NO_SURFACE, "eglCreateWindowSurface")
      egl(EGL14.eglMakeCurrent(display, window, window, context), "eglMakeCurrent")
      program = linkProgram()
      GLES20.glGenTextures(1, texture, 0)
      GLES20.glBindTexture(GLES20.GL_TEXTURE_2D, texture[0])
      GLES20.glTexParameteri(GLES20.GL_TEXTURE_2D, GLES20.GL_TEXTURE_MIN_FILTER, GLES20.GL_LINEAR)
      GLES20.glTexParameteri(GLES20.GL_TEXTURE_2D, GLES20.GL_TEXTURE_MAG_FILTER, GLES20.GL_LINEAR)
      GLES20.glTexParameteri(GLES20.GL_TEXTURE_2D, GLES20.GL_TEXTURE_WRAP_S, GLES20.GL_CLAMP_TO_EDGE)
      GLES20.glTexParameteri(GLES20.GL_TEXTURE_2D, GLES20.GL_TEXTURE_WRAP_T, GLES20.GL_CLAMP_TO_EDGE)
    } catch (error: Exception) {
      release()
      throw error
    }
  }

  private fun egl(ok: Boolean, call: String) {
    if (!ok) throw IllegalStateException("$call failed: 0x${Integer.toHexString(EGL14.eglGetError())}")
  }

  private fun compile(type: Int, source: String): Int {
    val shader = GLES20.glCreateShader(type)
    GLES20.glShaderSource(shader, source)
    GLES20.glCompileShader(shader)
    val status = IntArray(1)
    GLES20.glGetShaderiv(shader, GLES20.GL_COMPILE_STATUS, status, 0)
    if (status[0] == 0) throw IllegalStateException("shader: ${GLES20.glGetShaderInfoLog(shader)}")
    return shader
  }

  private fun linkProgram(): Int {
    val made = GLES20.glCreateProgram()
    GLES20.glAttachShader(made, compile(GLES20.GL_VERTEX_SHADER, VERTEX_SHADER))
    GLES20.glAttachShader(made, compile(GLES20.GL_FRAGMENT_SHADER, FRAGMENT_SHADER))
    GLES20.glLinkProgram(made)
    val status = IntArray(1)
    GLES20.glGetProgramiv(made, GLES20.GL_LINK_STATUS, status, 0)
    if (status[0] == 0) throw IllegalStateException("program: ${GLES20.glGetProgramInfoLog(made)}")
    return made
  }

  override fun show(picture: Int) {
    pictures.use(picture) { bitmap ->
      GLES20.glBindTexture(GLES20.GL_TEXTURE_2D, texture[0])
      GLUtils.texImage2D(GLES20.GL_TEXTURE_2D, 0, bitmap, 0)
    }
  }

  override fun offer(presentationUs: Long): Boolean {
    GLES20.glViewport(0, 0, size.width, size.height)
    GLES20.glClearColor(1f, 1f, 1f, 1f)
    GLES20.glClear(GLES20.GL_COLOR_BUFFER_BIT)
    val left = (size.width - size.contentWidth) / 2
    val bottom = (size.height - size.contentHeight) / 2
    GLES20.glViewport(left, bottom, size.contentWidth, size.contentHeight)
    GLES20.glUseProgram(program)
    val position = GLES20.glGetAttribLocation(program, "aPosition")
    val coordinate = GLES20.glGetAttribLocation(program, "aTexCoord")
    quad.position(0)
    GLES20.glVertexAttribPointer(position, 2, GLES20.GL_FLOAT, false, 16, quad)
    GLES20.glEnableVertexAttribArray(position)
    quad.position(2)
    GLES20.glVertexAttribPointer(coordinate, 2, GLES20.GL_FLOAT, false, 16, quad)
    GLES20.glEnableVertexAttribArray(coordinate)
    GLES20.glUniform1i(GLES20.glGetUniformLocation(program, "uTexture"), 0)
    GLES20.glDrawArrays(GLES20.GL_TRIANGLE_STRIP, 0, 4)
    EGLExt.eglPresentationTimeANDROID(display, window, presentationUs * 1000)
    egl(EGL14.eglSwapBuffers(display, window), "eglSwapBuffers")
    return true
  }

  override fun end(presentationUs: Long): Boolean {
    codec.signalEndOfInputStream()
    return true
  }

  override fun release() {
    if (display != EGL14.EGL_NO_DISPLAY) {
      if (program != 0) GLES20.glDeleteProgram(program)
      if (texture[0] != 0) GLES20.glDeleteTextures(1, texture, 0)
      EGL14.eglMakeCurrent(display, EGL14.EGL_NO_SURFACE, EGL14.EGL_NO_SURFACE, EGL14.EGL_NO_CONTEXT)
      if (window != EGL14.EGL_NO_SURFACE) EGL14.eglDestroySurface(display, window)
      if (context != EGL14.EGL_NO_CONTEXT) EGL14.eglDestroyContext(display, context)
      EGL14.eglReleaseThread()
      EGL14.eglTerminate(display)
    }
    display = EGL14.EGL_NO_DISPLAY
    surface.release()
    pictures.release()
  }
}
