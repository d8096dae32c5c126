// Compile-only stand-ins for the Android EGL and GLES classes the encoder uses, written from their
// public signatures; nothing here runs.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.opengl

private fun stub(): Nothing = throw UnsupportedOperationException("compile-only stub")

class EGLDisplay private constructor()

class EGLContext private constructor()

class EGLSurface private constructor()

class EGLConfig private constructor()

object EGL14 {
  const val EGL_DEFAULT_DISPLAY = 0
  const val EGL_SUCCESS = 0x3000
  const val EGL_NONE = 0x3038
  const val EGL_RED_SIZE = 0x3024
  const val EGL_GREEN_SIZE = 0x3023
  const val EGL_BLUE_SIZE = 0x3022
  const val EGL_RENDERABLE_TYPE = 0x3040
  const val EGL_OPENGL_ES2_BIT = 0x0004
  const val EGL_CONTEXT_CLIENT_VERSION = 0x3098

  @JvmField val EGL_NO_DISPLAY: EGLDisplay = stub()
  @JvmField val EGL_NO_CONTEXT: EGLContext = stub()
  @JvmField val EGL_NO_SURFACE: EGLSurface = stub()

  @JvmStatic fun eglGetDisplay(displayId: Int): EGLDisplay = stub()
  @JvmStatic fun eglInitialize(dpy: EGLDisplay, major: IntArray, majorOffset: Int, minor: IntArray, minorOffset: Int): Boolean = stub()
  @JvmStatic fun eglChooseConfig(
    dpy: EGLDisplay,
    attribList: IntArray,
    attribListOffset: Int,
    configs: Array<EGLConfig?>,
    configsOffset: Int,
    configSize: Int,
    numConfig: IntArray,
    numConfigOffset: Int,
  ): Boolean = stub()
  @JvmStatic fun eglCreateContext(dpy: EGLDisplay, config: EGLConfig, shareContext: EGLContext, attribList: IntArray, offset: Int): EGLContext = stub()
  @JvmStatic fun eglCreateWindowSurface(dpy: EGLDisplay, config: EGLConfig, win: Any, attribList: IntArray, offset: Int): EGLSurface = stub()
  @JvmStatic fun eglMakeCurrent(dpy: EGLDisplay, draw: EGLSurface, read: EGLSurface, ctx: EGLContext): Boolean = stub()
  @JvmStatic fun eglSwapBuffers(dpy: EGLDisplay, surface: EGLSurface): Boolean = stub()
  @JvmStatic fun eglDestroySurface(dpy: EGLDisplay, surface: EGLSurface): Boolean = stub()
  @JvmStatic fun eglDestroyContext(dpy: EGLDisplay, ctx: EGLContext): Boolean = stub()
  @JvmStatic fun eglReleaseThread(): Boolean = stub()
  @JvmStatic fun eglTerminate(dpy: EGLDisplay): Boolean = stub()
  @JvmStatic fun eglGetError(): Int = stub()
}

object EGLExt {
  const val EGL_RECORDABLE_ANDROID = 0x3142

  @JvmStatic fun eglPresentationTimeANDROID(dpy: EGLDisplay, sur: EGLSurface, time: Long): Boolean = stub()
}

object GLES20 {
  const val GL_TEXTURE_2D = 0x0DE1
  const val GL_TEXTURE_MIN_FILTER = 0x2801
  const val GL_TEXTURE_MAG_FILTER = 0x2800
  const val GL_TEXTURE_WRAP_S = 0x2802
  const val GL_TEXTURE_WRAP_T = 0x2803
  const val GL_LINEAR = 0x2601
  const val GL_CLAMP_TO_EDGE = 0x812F
  const val GL_FLOAT = 0x1406
  const val GL_TRIANGLE_STRIP = 0x0005
  const val GL_COLOR_BUFFER_BIT = 0x4000
  const val GL_VERTEX_SHADER = 0x8B31
  const val GL_FRAGMENT_SHADER = 0x8B30
  const val GL_COMPILE_STATUS = 0x8B81
  const val GL_LINK_STATUS = 0x8B82

  @JvmStatic fun glCreateShader(type: Int): Int = stub()
  @JvmStatic fun glShaderSource(shader: Int, string: String): Unit = stub()
  @JvmStatic fun glCompileShader(shader: Int): Unit = stub()
  @JvmStatic fun glGetShaderiv(shader: Int, pname: Int, params: IntArray, offset: Int): Unit = stub()
  @JvmStatic fun glGetShaderInfoLog(shader: Int): String = stub()
  @JvmStatic fun glCreateProgram(): Int = stub()
  @JvmStatic fun glAttachShader(program: Int, shader: Int): Unit = stub()
  @JvmStatic fun glLinkProgram(program: Int): Unit = stub()
  @JvmStatic fun glGetProgramiv(program: Int, pname: Int, params: IntArray, offset: Int): Unit = stub()
  @JvmStatic fun glGetProgramInfoLog(program: Int): String = stub()
  @JvmStatic fun glUseProgram(program: Int): Unit = stub()
  @JvmStatic fun glDeleteProgram(program: Int): Unit = stub()
  @JvmStatic fun glGenTextures(n: Int, textures: IntArray, offset: Int): Unit = stub()
  @JvmStatic fun glDeleteTextures(n: Int, textures: IntArray, offset: Int): Unit = stub()
  @JvmStatic fun glBindTexture(target: Int, texture: Int): Unit = stub()
  @JvmStatic fun glTexParameteri(target: Int, pname: Int, param: Int): Unit = stub()
  @JvmStatic fun glGetAttribLocation(program: Int, name: String): Int = stub()
  @JvmStatic fun glGetUniformLocation(program: Int, name: String): Int = stub()
  @JvmStatic fun glVertexAttribPointer(indx: Int, size: Int, type: Int, normalized: Boolean, stride: Int, ptr: java.nio.Buffer): Unit = stub()
  @JvmStatic fun glEnableVertexAttribArray(index: Int): Unit = stub()
  @JvmStatic fun glUniform1i(location: Int, x: Int): Unit = stub()
  @JvmStatic fun glViewport(x: Int, y: Int, width: Int, height: Int): Unit = stub()
  @JvmStatic fun glClearColor(red: Float, green: Float, blue: Float, alpha: Float): Unit = stub()
  @JvmStatic fun glClear(mask: Int): Unit = stub()
  @JvmStatic fun glDrawArrays(mode: Int, first: Int, count: Int): Unit = stub()
}

object GLUtils {
  @JvmStatic fun texImage2D(target: Int, level: Int, bitmap: android.graphics.Bitmap, border: Int): Unit = stub()
}
