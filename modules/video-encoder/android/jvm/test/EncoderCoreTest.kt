// The encoder's logic run on the JVM against a fake codec and muxer that keep MediaCodec's and
// MediaMuxer's documented contract: the output format comes before any sample, then the codec's
// set-up data, one sample per frame with its time, and a last buffer flagged end of stream.
package app.flickbook.videoencoder

import java.nio.ByteBuffer
import kotlin.math.abs

private var passed = 0
private val failures = mutableListOf<String>()

private fun test(name: String, body: () -> Unit) {
  try {
    body()
    passed++
    println("  ok  $name")
  } catch (error: Throwable) {
    failures += name
    println("  FAIL $name: $error")
  }
}

private fun <T> expectEqual(actual: T, expected: T, what: String = "value") {
  if (actual != expected) throw AssertionError("$what: expected $expected, got $actual")
}

private inline fun <reified E : Throwable> expectThrows(body: () -> Unit): E {
  try {
    body()
  } catch (error: Throwable) {
    if (error is E) return error
    throw AssertionError("expected ${E::class.simpleName}, got $error")
  }
  throw AssertionError("expected ${E::class.simpleName}, nothing was thrown")
}

/** Milliseconds that pass only when the codec waits, as a real one does on each dequeue. */
private class FakeClock {
  var now = 0L
}

/** How a fake encoder misbehaves. */
private enum class Fault { NONE, NEVER_ENDS, FAILS_TO_START, BLOCKS_IN_SWAP }

/** The frames a codec took, and its output in the documented order. */
private class FakeCodec(
  override val name: String,
  private val clock: FakeClock,
  private val fault: Fault = Fault.NONE,
) : EncoderCodec {
  private val pending = ArrayDeque<Output>()
  private var formatSent = false
  var released = false
  var stopped = false
  val input = FakeInput(this, blocks = fault == Fault.BLOCKS_IN_SWAP)
  private val releasedLatch = java.util.concurrent.CountDownLatch(1)

  /** Waits as a swap into a surface nobody takes from does, until the codec is released. */
  fun blockUntilReleased() {
    releasedLatch.await()
    throw IllegalStateException("eglSwapBuffers failed: 0x300d")
  }

  fun took(presentationUs: Long) {
    if (!formatSent) {
      formatSent = true
      pending += Output.FormatChanged
      pending += sample(0, 0, config = true, end = false)
    }
    pending += sample(presentationUs, 1, config = false, end = false)
  }

  fun ended(presentationUs: Long) {
    if (fault != Fault.NEVER_ENDS) pending += sample(presentationUs, 0, config = false, end = true)
  }

  private fun sample(at: Long, flags: Int, config: Boolean, end: Boolean) =
    Output.Sample(pending.size, ByteBuffer.allocate(8), 0, if (end) 0 else 8, at, flags, config, end)

  override fun dequeueOutput(timeoutUs: Long): Output {
    check(!released) { "dequeue on a released codec" }
    val out = pending.removeFirstOrNull()
    if (out == null) clock.now += timeoutUs / 1000
    return out ?: Output.Later
  }

  override fun outputFormat(): Any = "avc-format"

  override fun releaseOutput(index: Int) = Unit

  override fun stop() {
    stopped = true
  }

  override fun release() {
    released = true
    releasedLatch.countDown()
  }
}

private class FakeInput(private val codec: FakeCodec, private val blocks: Boolean = false) : FrameInput {
  val shown = mutableListOf<Int>()
  var released = false

  override fun show(picture: Int) {
    shown += picture
  }

  override fun offer(presentationUs: Long): Boolean {
    if (blocks && shown.size > 1) codec.blockUntilReleased()
    codec.took(presentationUs)
    return true
  }

  override fun end(presentationUs: Long): Boolean {
    codec.ended(presentationUs)
    return true
  }

  override fun release() {
    released = true
  }
}

private class FakeMuxer(private val stopFails: Boolean = false) : EncoderMuxer {
  val times = mutableListOf<Long>()
  var started = false
  var stopped = false
  var released = false

  override fun addTrack(format: Any): Int {
    check(!started) { "track added after start" }
    return 0
  }

  override fun start() {
    started = true
  }

  override fun write(track: Int, sample: Output.Sample) {
    check(started) { "sample written before start" }
    times += sample.presentationUs
  }

  override fun stop() {
    if (stopFails) throw IllegalStateException("Failed to stop the muxer")
    stopped = true
  }

  override fun release() {
    released = true
  }
}

private fun limits(maxWidth: Int = 1920, maxHeight: Int = 1088, align: Int = 16, supports: (Int, Int) -> Boolean = { _, _ -> true }) =
  SizeLimits(align, align, maxWidth, maxHeight, supports)

/** One export run through the fallback, with the fakes it made. */
private class Run(encoders: List<Pair<String, Fault>>, val stopFails: Boolean = false, hardware: Boolean = true) {
  val clock = FakeClock()
  val codecs = mutableListOf<FakeCodec>()
  val muxers = mutableListOf<FakeMuxer>()
  var discarded = 0
  var cancelAfterFrames = Int.MAX_VALUE
  val choices = encoders.map { (name, _) -> EncoderChoice(name, hardware, limits()) }
  private val faults = encoders.toMap()

  fun encode(sequence: List<Int>, width: Int = 640, height: Int = 480, blockedLimitMs: Long = BLOCKED_LIMIT_MS): Int = encodeWithFallback(
    choices = choices,
    pictureWidth = width,
    pictureHeight = height,
    sequence = sequence,
    frameRate = 30,
    open = { choice, _ ->
      val fault = faults.getValue(choice.name)
      if (fault == Fault.FAILS_TO_START) throw IllegalStateException("configure failed: 0x80001001")
      val codec = FakeCodec(choice.name, clock, fault)
      codecs += codec
      Opened(codec, codec.input)
    },
    muxer = { FakeMuxer(stopFails).also { muxers += it } },
    discard = { discarded++ },
    clock = { clock.now },
    cancelled = { muxers.sumOf { it.times.size } >= cancelAfterFrames },
    blockedLimitMs = blockedLimitMs,
  )
}

/** Which picture each frame at 30 a second shows: each held 30 / fps frames, the whole run `loops` times. */
private fun plan(pictures: Int, fps: Int, loops: Int) =
  (0 until pictures * loops * 30 / fps).map { frame -> frame * fps / 30 % pictures }

fun main() {
  println("native encoder logic on the JVM")

  test("held drawings and loops: one frame each 1/30 s, each drawing shown once per run") {
    val run = Run(listOf("c2.qti.avc.encoder" to Fault.NONE))
    val sequence = plan(pictures = 3, fps = 10, loops = 2)
    val written = run.encode(sequence)
    expectEqual(written, 18, "frames written")
    val muxer = run.muxers.single()
    expectEqual(muxer.times, (0 until 18).map { it * 1_000_000L / 30 }, "presentation times")
    expectEqual(run.codecs.single().input.shown, listOf(0, 1, 2, 0, 1, 2), "pictures shown")
    expectEqual(muxer.stopped && muxer.released, true, "muxer finished")
    expectEqual(run.codecs.single().released && run.codecs.single().input.released, true, "codec released")
    expectEqual(run.discarded, 0, "files discarded")
  }

  test("a codec that never signals end of stream times out and the next encoder is tried once") {
    val run = Run(listOf("hw.hangs" to Fault.NEVER_ENDS, "c2.android.avc.encoder" to Fault.NONE))
    expectEqual(run.encode(plan(2, 5, 1)), 12, "frames written by the second encoder")
    expectEqual(run.codecs.map { it.name to it.released }, listOf("hw.hangs" to true, "c2.android.avc.encoder" to true))
    expectEqual(run.discarded, 1, "partial files removed")
  }

  test("two codecs that hang fail the export with a typed timeout, the third is not tried") {
    val run = Run(listOf("a" to Fault.NEVER_ENDS, "b" to Fault.NEVER_ENDS, "c" to Fault.NONE))
    val error = expectThrows<EncoderTimeout> { run.encode(plan(2, 5, 1)) }
    expectEqual(error.kind, "timeout")
    expectEqual(run.codecs.map { it.name }, listOf("a", "b"), "codecs tried")
    expectEqual(run.codecs.all { it.released }, true, "all released")
    expectEqual(run.clock.now in STALL_LIMIT_MS..(STALL_LIMIT_MS + 100) * 2, true, "gave up after the limit, twice")
  }

  test("a call that never returns is broken off by releasing the codec: a timeout, and the next encoder") {
    val run = Run(listOf("hw.blocks" to Fault.BLOCKS_IN_SWAP, "c2.android.avc.encoder" to Fault.NONE))
    expectEqual(run.encode(plan(2, 5, 1), blockedLimitMs = 300), 12, "frames written by the second encoder")
    expectEqual(run.codecs.map { it.name to it.released }, listOf("hw.blocks" to true, "c2.android.avc.encoder" to true))
    expectEqual(run.discarded, 1, "partial files removed")
    val both = Run(listOf("a" to Fault.BLOCKS_IN_SWAP, "b" to Fault.BLOCKS_IN_SWAP))
    expectEqual(expectThrows<EncoderTimeout> { both.encode(plan(2, 5, 1), blockedLimitMs = 300) }.kind, "timeout")
  }

  test("a muxer whose stop throws is no success and the file is removed") {
    val run = Run(listOf("a" to Fault.NONE), stopFails = true)
    expectThrows<IllegalStateException> { run.encode(plan(2, 5, 1)) }
    expectEqual(run.discarded, 1, "files discarded")
    expectEqual(run.muxers.single().released, true, "muxer released")
  }

  test("an encoder that fails to configure gives way to the next; none starting is a typed failure") {
    val run = Run(listOf("broken" to Fault.FAILS_TO_START, "ok" to Fault.NONE))
    expectEqual(run.encode(plan(1, 15, 1)), 2, "frames written")
    expectEqual(run.codecs.map { it.name }, listOf("ok"))
    val none = Run(listOf("x" to Fault.FAILS_TO_START, "y" to Fault.FAILS_TO_START))
    expectEqual(expectThrows<StartFailure> { none.encode(plan(1, 15, 1)) }.kind, "no-encoder")
    expectEqual(expectThrows<NoEncoder> { Run(emptyList()).encode(plan(1, 15, 1)) }.kind, "no-encoder")
  }

  test("cancel mid-encode stops at the next frame, releases the codec and removes the file") {
    val run = Run(listOf("a" to Fault.NONE))
    run.cancelAfterFrames = 5
    expectEqual(expectThrows<EncodeCancelled> { run.encode(plan(4, 5, 3)) }.kind, "cancelled")
    expectEqual(run.muxers.single().stopped, false, "muxer stopped")
    expectEqual(run.codecs.single().released, true, "codec released")
    expectEqual(run.discarded, 1, "files discarded")
  }

  test("hardware encoders come before software ones, each in the platform's order") {
    val noLimits = limits()
    val choices = listOf(
      EncoderChoice("c2.android.avc.encoder", false, noLimits),
      EncoderChoice("c2.exynos.h264.encoder", true, noLimits),
      EncoderChoice("OMX.google.h264.encoder", false, noLimits),
      EncoderChoice("c2.mtk.avc.encoder", true, noLimits),
    )
    expectEqual(
      orderEncoders(choices).map { it.name },
      listOf("c2.exynos.h264.encoder", "c2.mtk.avc.encoder", "c2.android.avc.encoder", "OMX.google.h264.encoder"),
    )
    expectEqual(
      listOf("OMX.google.h264.encoder", "c2.android.avc.encoder", "OMX.qcom.video.encoder.avc").map(::isSoftwareEncoderName),
      listOf(true, true, false),
    )
  }

  // picture size, encoder limits, expected video size (null: none taken)
  val sizes = listOf(
    Triple(640 to 480, limits(), VideoSize(640, 480, 640, 480)),
    Triple(641 to 481, limits(align = 2), VideoSize(642, 482, 641, 481)),
    Triple(1752 to 1314, limits(maxWidth = 4096, maxHeight = 4096), VideoSize(1760, 1328, 1752, 1314)),
    Triple(1752 to 1314, limits(), VideoSize(1456, 1088, 1451, 1088)),
    Triple(1920 to 1088, limits(), VideoSize(1920, 1088, 1920, 1088)),
    Triple(4096 to 3072, limits(), VideoSize(1456, 1088, 1451, 1088)),
    Triple(1088 to 1920, limits(), VideoSize(624, 1088, 617, 1088)),
    // An encoder held to 1080p's area (its level) refuses the fitted size; it is shrunk until it is taken.
    Triple(4096 to 2304, limits(4096, 4096, supports = { w, h -> w * h <= 1920 * 1088 }), VideoSize(1776, 992, 1763, 992)),
    Triple(100 to 100, limits(supports = { _, _ -> false }), null),
  )
  for ((picture, limit, expected) in sizes) {
    test("a ${picture.first}x${picture.second} picture for an encoder up to ${limit.maxWidth}x${limit.maxHeight} / ${limit.widthAlignment}") {
      val size = videoSize(picture.first, picture.second, limit)
      expectEqual(size, expected, "video size")
      if (size == null) return@test
      expectEqual(size.width % maxOf(2, limit.widthAlignment) + size.height % maxOf(2, limit.heightAlignment), 0, "aligned")
      expectEqual(size.width <= limit.maxWidth && size.height <= limit.maxHeight, true, "within limits")
      expectEqual(size.contentWidth <= size.width && size.contentHeight <= size.height, true, "padded, not cut")
      // One scale for both sides: some s puts each side within half a pixel of the picture's.
      val (w, h) = picture
      val low = maxOf((size.contentWidth - 0.5) / w, (size.contentHeight - 0.5) / h)
      val high = minOf((size.contentWidth + 0.5) / w, (size.contentHeight + 0.5) / h)
      expectEqual(low <= high, true, "aspect kept within half a pixel")
    }
  }

  test("a picture no encoder takes at any size is a typed size failure") {
    val choice = EncoderChoice("a", true, limits(supports = { _, _ -> false }))
    val error = expectThrows<SizeUnsupported> {
      encodeWithFallback(listOf(choice), 100, 100, listOf(0), 30, { _, _ -> error("not opened") }, { FakeMuxer() }, {}, { 0L }, { false })
    }
    expectEqual(error.kind, "size")
  }

  test("BT.709 limited-range planes: white, black, grey and the primaries within 1 of the formula") {
    val colours = intArrayOf(0xffffff, 0x000000, 0x808080, 0xff0000, 0x00ff00, 0x0000ff)
    for (colour in colours) {
      val yuv = Yuv420.of(IntArray(4) { colour }, 2, 2)
      val r = (colour shr 16 and 0xff) / 255.0
      val g = (colour shr 8 and 0xff) / 255.0
      val b = (colour and 0xff) / 255.0
      val y = 0.2126 * r + 0.7152 * g + 0.0722 * b
      val reference = listOf(16 + 219 * y, 128 + 224 * (b - y) / 1.8556, 128 + 224 * (r - y) / 1.5748)
      val got = listOf(yuv.y[0], yuv.u[0], yuv.v[0]).map { it.toInt() and 0xff }
      for (i in 0..2) {
        if (abs(got[i] - reference[i]) > 1.0) throw AssertionError("#${"%06x".format(colour)}: $got, reference $reference")
      }
    }
    val white = Yuv420.of(IntArray(4) { 0xffffff }, 2, 2)
    expectEqual(listOf(white.y[0], white.u[0], white.v[0]).map { it.toInt() and 0xff }, listOf(235, 128, 128), "white")
  }

  test("plane rows go to their strides: padded rows, and interleaved chroma (NV12)") {
    val padded = ByteBuffer.allocate(2 * 8)
    writePlane(padded, rowStride = 8, pixelStride = 1, data = byteArrayOf(1, 2, 3, 4), width = 2, height = 2)
    expectEqual(padded.array().toList(), listOf<Byte>(1, 2, 0, 0, 0, 0, 0, 0, 3, 4, 0, 0, 0, 0, 0, 0))
    val interleaved = ByteBuffer.allocate(8)
    writePlane(interleaved, rowStride = 4, pixelStride = 2, data = byteArrayOf(5, 6, 7, 8), width = 2, height = 2)
    expectEqual(interleaved.array().toList(), listOf<Byte>(5, 0, 6, 0, 7, 0, 8, 0))
  }

  println("native encoder: $passed passed, ${failures.size} failed")
  if (failures.isNotEmpty()) kotlin.system.exitProcess(1)
}
