package app.flickbook.videoencoder

import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.util.concurrent.atomic.AtomicBoolean
import kotlin.coroutines.cancellation.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class EncodeOptions : Record {
  /** The pictures, as plain paths. */
  @Field val pictures: List<String> = emptyList()

  /** For each output frame, the index of the picture it shows. */
  @Field val sequence: List<Int> = emptyList()

  @Field val frameRate: Int = 30

  /** The video's plain path, named exactly as the app named it. */
  @Field val output: String = ""
}

/**
 * A failure JavaScript tells apart by its code: "timeout", "no-encoder", "size", "cancelled",
 * "disk-full", "saving" or "failed".
 */
class EncoderFailureException(kind: String, message: String, cause: Throwable?) :
  CodedException(kind, message, cause)

/**
 * The app hands plain paths, which are taken as they are (a name may hold "#", "%" or spaces);
 * a "file://" text is read as a percent-encoded URI.
 */
internal fun fileOf(path: String): File =
  if (path.startsWith("file://")) File(requireNotNull(Uri.parse(path).path) { "no path in $path" }) else File(path)

private fun typed(error: Throwable): Throwable = when (error) {
  // A coroutine's own cancellation stays what it is.
  is CancellationException -> error
  is EncodeFailure -> EncoderFailureException(error.kind, error.message ?: error.kind, error)
  else -> EncoderFailureException("failed", error.message ?: error.toString(), error)
}

class FlickbookVideoEncoderModule : Module() {
  /** Set by cancel(); the running encode stops at its next frame and removes its file. */
  private val cancelRequested = AtomicBoolean(false)

  override fun definition() = ModuleDefinition {
    Name("FlickbookVideoEncoder")

    // Android has no GIF encoder of its own; a video only where an H.264 encoder is listed.
    Constant("formats") {
      if (runCatching { avcEncoders(30).isNotEmpty() }.getOrDefault(false)) listOf("mp4") else emptyList()
    }

    AsyncFunction("encode") Coroutine { options: EncodeOptions ->
      val output = fileOf(options.output)
      cancelRequested.set(false)
      val frameCount = withContext(Dispatchers.Default) {
        try {
          encodeMp4(options.pictures.map(::fileOf), options.sequence, options.frameRate, output) {
            cancelRequested.get()
          }
        } catch (error: Exception) {
          throw typed(error)
        }
      }
      mapOf("path" to output.path, "frameCount" to frameCount)
    }

    Function("cancel") {
      cancelRequested.set(true)
    }

    AsyncFunction("saveToGallery") Coroutine { path: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      withContext(Dispatchers.IO) {
        try {
          saveToGallery(context, fileOf(path))
        } catch (error: CancellationException) {
          throw error
        } catch (error: Exception) {
          throw EncoderFailureException("saving", error.message ?: error.toString(), error)
        }
      }
    }
  }
}
