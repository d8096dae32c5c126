@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.net.Uri
import java.io.OutputStream

private fun stub(): Nothing = throw UnsupportedOperationException("compile-only stub")

class ContentValues {
  fun put(key: String, value: String?): Unit = stub()
  fun put(key: String, value: Int?): Unit = stub()
}

abstract class ContentResolver {
  fun insert(url: Uri, values: ContentValues?): Uri? = stub()
  fun openOutputStream(uri: Uri): OutputStream? = stub()
  fun update(uri: Uri, values: ContentValues?, where: String?, selectionArgs: Array<String>?): Int = stub()
  fun delete(url: Uri, where: String?, selectionArgs: Array<String>?): Int = stub()
}

abstract class Context {
  abstract val contentResolver: ContentResolver
}
