@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder

class ModuleDefinitionData

class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  inline fun <reified T> Constant(name: String, crossinline body: () -> T) {}

  inline fun Function(name: String, crossinline body: () -> Any?) {}

  fun AsyncFunction(name: String): AsyncFunctionBuilder = AsyncFunctionBuilder(name)

  inline fun OnDestroy(crossinline body: () -> Unit) {}

  fun build(): ModuleDefinitionData = ModuleDefinitionData()
}

abstract class Module {
  val appContext: AppContext get() = throw UnsupportedOperationException("compile-only stub")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also { it.block() }.build()
