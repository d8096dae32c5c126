// Compile-only stand-ins for the kotlinx.coroutines calls the module makes, written from their
// public signatures; nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext

abstract class CoroutineDispatcher : CoroutineContext.Element {
  override val key: CoroutineContext.Key<*> get() = throw UnsupportedOperationException("compile-only stub")
}

object Dispatchers {
  @JvmStatic val Default: CoroutineDispatcher get() = throw UnsupportedOperationException("compile-only stub")
  @JvmStatic val IO: CoroutineDispatcher get() = throw UnsupportedOperationException("compile-only stub")
}

interface CoroutineScope

suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T =
  throw UnsupportedOperationException("compile-only stub")
