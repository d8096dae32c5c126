import AVFoundation
import CoreVideo
import ImageIO

/// The video's size and the picture's size centred in it, white around it.
struct VideoSize {
  let width: Int
  let height: Int
  let contentWidth: Int
  let contentHeight: Int
}

/// Why a running encode should stop, set from another thread (cancel, or the end of the
/// background time) and read by the encode between pictures.
final class StopFlag: @unchecked Sendable {
  private let lock = NSLock()
  private var why: String?

  func stop(_ kind: String) {
    lock.lock()
    if why == nil { why = kind }
    lock.unlock()
  }

  func reset() {
    lock.lock()
    why = nil
    lock.unlock()
  }

  var reason: String? {
    lock.lock()
    defer { lock.unlock() }
    return why
  }

  var words: String {
    reason == "interrupted"
      ? "the app left the screen and the system stopped the export" : "the export was cancelled"
  }

  /// Throws the reason to stop, if there is one.
  func check() throws {
    if let reason { throw EncoderFailure(reason, words) }
  }
}

/// How long the writer may take no frame before the export fails with a timeout, in seconds.
private let stallLimit: TimeInterval = 5

/// A picture's size in pixels, from its header alone.
func pictureSize(_ url: URL) throws -> (width: Int, height: Int) {
  guard let source = CGImageSourceCreateWithURL(url as CFURL, nil),
    let properties = CGImageSourceCopyPropertiesAtIndex(source, 0, nil) as? [CFString: Any],
    let width = properties[kCGImagePropertyPixelWidth] as? Int,
    let height = properties[kCGImagePropertyPixelHeight] as? Int
  else { throw EncoderFailure("failed", "not a picture: \(url.lastPathComponent)") }
  return (width, height)
}

/// Encodes pictures into an H.264 MP4 with AVAssetWriter. `sequence` lists, for each output frame
/// at `frameRate`, which picture it shows; a picture held for several frames is drawn once and its
/// pixel buffer appended again with the next time. `size` is the app's (within H.264 level 5.2);
/// without it, the first picture's size made even. Gives the number of frames appended.
func encodeMp4(
  pictures: [URL], sequence: [Int], frameRate: Int32, size: VideoSize?, output: URL, stop: StopFlag
) async throws -> Int {
  guard let firstIndex = sequence.first else { throw EncoderFailure("failed", "no frames to encode") }
  let video: VideoSize
  if let size {
    video = size
  } else {
    let first = try pictureSize(pictures[firstIndex])
    // H.264 in 4:2:0 needs even sides.
    video = VideoSize(
      width: first.width & ~1, height: first.height & ~1, contentWidth: first.width & ~1,
      contentHeight: first.height & ~1)
  }
  let width = video.width
  let height = video.height
  guard width >= 2, height >= 2, width % 2 == 0, height % 2 == 0 else {
    throw EncoderFailure("size", "no H.264 video of \(width)x\(height)")
  }

  try? FileManager.default.removeItem(at: output)
  try FileManager.default.createDirectory(
    at: output.deletingLastPathComponent(), withIntermediateDirectories: true)
  let writer = try AVAssetWriter(outputURL: output, fileType: .mp4)
  // About 3 bits a pixel a second is plenty for line drawings.
  let bitRate = min(max(width * height * Int(frameRate) / 10, 1_000_000), 20_000_000)
  let input = AVAssetWriterInput(
    mediaType: .video,
    outputSettings: [
      AVVideoCodecKey: AVVideoCodecType.h264,
      AVVideoWidthKey: width,
      AVVideoHeightKey: height,
      // BT.709, as the Android and web videos are tagged and as players assume.
      AVVideoColorPropertiesKey: [
        AVVideoColorPrimariesKey: AVVideoColorPrimaries_ITU_R_709_2,
        AVVideoTransferFunctionKey: AVVideoTransferFunction_ITU_R_709_2,
        AVVideoYCbCrMatrixKey: AVVideoYCbCrMatrix_ITU_R_709_2,
      ],
      AVVideoCompressionPropertiesKey: [
        AVVideoAverageBitRateKey: bitRate,
        AVVideoProfileLevelKey: AVVideoProfileLevelH264HighAutoLevel,
        AVVideoExpectedSourceFrameRateKey: frameRate,
        AVVideoMaxKeyFrameIntervalKey: frameRate,
      ],
    ])
  input.expectsMediaDataInRealTime = false
  let adaptor = AVAssetWriterInputPixelBufferAdaptor(
    assetWriterInput: input,
    sourcePixelBufferAttributes: [
      kCVPixelBufferPixelFormatTypeKey as String: kCVPixelFormatType_32BGRA,
      kCVPixelBufferWidthKey as String: width,
      kCVPixelBufferHeightKey as String: height,
    ])
  guard writer.canAdd(input) else {
    throw EncoderFailure("no-encoder", "the writer takes no H.264 input of \(width)x\(height)")
  }
  writer.add(input)
  guard writer.startWriting() else {
    throw writer.error ?? EncoderFailure("no-encoder", "the writer did not start")
  }
  writer.startSession(atSourceTime: .zero)

  var shown = -1
  var buffer: CVPixelBuffer?
  var appended = 0
  do {
    for (frame, picture) in sequence.enumerated() {
      try stop.check()
      if picture != shown {
        // Each picture's decoded image and drawing context go as soon as its buffer is made.
        buffer = try autoreleasepool {
          try pixelBuffer(of: loadPicture(pictures[picture]), size: video, pool: adaptor.pixelBufferPool)
        }
        shown = picture
      }
      // A writer that neither takes more nor fails is given up on, as Android's watchdog does.
      let waitingSince = Date()
      while !input.isReadyForMoreMediaData {
        if writer.status == .failed { break }
        try stop.check()
        if Date().timeIntervalSince(waitingSince) > stallLimit {
          throw EncoderFailure("timeout", "the writer took no frame for \(Int(stallLimit)) s")
        }
        try await Task.sleep(nanoseconds: 2_000_000)
      }
      let time = CMTime(value: CMTimeValue(frame), timescale: frameRate)
      guard let buffer, writer.status == .writing, adaptor.append(buffer, withPresentationTime: time)
      else {
        throw writer.error ?? EncoderFailure("failed", "frame \(frame) was refused")
      }
      appended += 1
    }
  } catch {
    writer.cancelWriting()
    try? FileManager.default.removeItem(at: output)
    throw error
  }
  input.markAsFinished()
  writer.endSession(atSourceTime: CMTime(value: CMTimeValue(sequence.count), timescale: frameRate))
  await writer.finishWriting()
  guard writer.status == .completed else {
    try? FileManager.default.removeItem(at: output)
    throw writer.error ?? EncoderFailure("failed", "the video was not finished")
  }
  return appended
}

func loadPicture(_ url: URL) throws -> CGImage {
  guard let source = CGImageSourceCreateWithURL(url as CFURL, nil),
    let image = CGImageSourceCreateImageAtIndex(source, 0, nil)
  else { throw EncoderFailure("failed", "not a picture: \(url.lastPathComponent)") }
  return image
}

/// The picture drawn at its content size, centred on white, into a buffer the encoder takes.
private func pixelBuffer(of image: CGImage, size: VideoSize, pool: CVPixelBufferPool?)
  throws -> CVPixelBuffer
{
  let width = size.width
  let height = size.height
  var made: CVPixelBuffer?
  if let pool {
    CVPixelBufferPoolCreatePixelBuffer(nil, pool, &made)
  } else {
    CVPixelBufferCreate(nil, width, height, kCVPixelFormatType_32BGRA, nil, &made)
  }
  guard let buffer = made else {
    throw EncoderFailure("failed", "no pixel buffer for \(width)x\(height)")
  }
  CVPixelBufferLockBaseAddress(buffer, [])
  defer { CVPixelBufferUnlockBaseAddress(buffer, []) }
  guard
    let context = CGContext(
      data: CVPixelBufferGetBaseAddress(buffer),
      width: width,
      height: height,
      bitsPerComponent: 8,
      bytesPerRow: CVPixelBufferGetBytesPerRow(buffer),
      space: CGColorSpaceCreateDeviceRGB(),
      bitmapInfo: CGImageAlphaInfo.premultipliedFirst.rawValue
        | CGBitmapInfo.byteOrder32Little.rawValue)
  else { throw EncoderFailure("failed", "cannot draw into the pixel buffer") }
  // White under the picture keeps any transparent edge, and the padding, white, not black.
  context.setFillColor(CGColor(red: 1, green: 1, blue: 1, alpha: 1))
  context.fill(CGRect(x: 0, y: 0, width: width, height: height))
  context.interpolationQuality = .high
  let left = (width - size.contentWidth) / 2
  let bottom = (height - size.contentHeight) / 2
  context.draw(
    image, in: CGRect(x: left, y: bottom, width: size.contentWidth, height: size.contentHeight))
  return buffer
}
