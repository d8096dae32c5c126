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
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class EncodeOptions : Record {
  /** The pictures, as "file://" URIs or plain paths. */
  @Field val pictures: List<String> = emptyList()

  /** For each output frame, the index of the picture it shows. */
  @Field val sequence: List<Int> = emptyList()

  @Field val frameRate: Int = 30

  @Field val output: String = ""
}

class EncodingException(message: String, cause: Throwable?) : CodedException(message, cause)

class SavingException(message: String, cause: Throwable?) : CodedException(message, cause)

private fun fileOf(path: String): File =
  if (path.startsWith("file://")) File(requireNotNull(Uri.parse(path).path)) else File(path)

class FlickbookVideoEncoderModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FlickbookVideoEncoder")

    // Android has no GIF encoder of its own.
    Constant("formats") { listOf("mp4") }

    AsyncFunction("encode") Coroutine { options: EncodeOptions ->
      val output = fileOf(options.output)
      val frameCount = withContext(Dispatchers.Default) {
        try {
          encodeMp4(options.pictures.map(::fileOf), options.sequence, options.frameRate, output)
        } catch (error: Exception) {
          throw EncodingException(error.message ?: error.toString(), error)
        }
      }
      mapOf("uri" to Uri.fromFile(output).toString(), "frameCount" to frameCount)
    }

    AsyncFunction("saveToGallery") Coroutine { path: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      withContext(Dispatchers.IO) {
        try {
          saveToGallery(context, fileOf(path))
        } catch (error: Exception) {
          throw SavingException(error.message ?: error.toString(), error)
        }
      }
    }
  }
}
