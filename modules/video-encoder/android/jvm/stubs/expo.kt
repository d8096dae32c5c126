// Compile-only stand-ins for the Expo module classes this module uses, written from their public
// signatures (Expo SDK 56); nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause)

  val code: String get() = throw UnsupportedOperationException("compile-only stub")
}

object Exceptions {
  class ReactContextLost : CodedException("The react context has been lost")
}
