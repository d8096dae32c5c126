package app.flickbook.videoencoder

import android.annotation.TargetApi
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import java.io.File

private const val ALBUM = "Flickbook"
private const val VIDEO_MIME = "video/mp4"

/**
 * Adds a video to the gallery. From Android 10 on, through MediaStore, which takes an app's own
 * files without any permission; before that, copied into the public Movies folder (this needs
 * the storage-writing permission, asked for by the JavaScript side) and scanned.
 */
internal fun saveToGallery(context: Context, source: File) {
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    saveThroughMediaStore(context, source)
  } else {
    saveToMoviesFolder(context, source)
  }
}

@TargetApi(Build.VERSION_CODES.Q)
private fun saveThroughMediaStore(context: Context, source: File) {
  val resolver = context.contentResolver
  val values = ContentValues().apply {
    put(MediaStore.MediaColumns.DISPLAY_NAME, source.name)
    put(MediaStore.MediaColumns.MIME_TYPE, VIDEO_MIME)
    put(MediaStore.MediaColumns.RELATIVE_PATH, "${Environment.DIRECTORY_MOVIES}/$ALBUM")
    // Hidden from other apps until the copy is whole.
    put(MediaStore.MediaColumns.IS_PENDING, 1)
  }
  val collection = MediaStore.Video.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
  val item = resolver.insert(collection, values)
    ?: throw IllegalStateException("the gallery refused a new video")
  try {
    val out = resolver.openOutputStream(item) ?: throw IllegalStateException("the gallery gave no file to write")
    out.use { stream -> source.inputStream().use { it.copyTo(stream) } }
    resolver.update(item, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
  } catch (error: Exception) {
    resolver.delete(item, null, null)
    throw error
  }
}

@Suppress("DEPRECATION")
private fun saveToMoviesFolder(context: Context, source: File) {
  val folder = File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_MOVIES), ALBUM)
  if (!folder.isDirectory && !folder.mkdirs()) throw IllegalStateException("cannot make ${folder.path}")
  // An earlier export of the same name is kept: the new one gets a number.
  var target = File(folder, source.name)
  var n = 1
  while (target.exists()) target = File(folder, "${source.nameWithoutExtension} ($n).${source.extension}").also { n++ }
  source.copyTo(target)
  MediaScannerConnection.scanFile(context, arrayOf(target.path), arrayOf(VIDEO_MIME), null)
}
