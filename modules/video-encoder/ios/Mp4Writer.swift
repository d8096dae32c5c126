import AVFoundation
import CoreVideo
import ImageIO

/// Encodes pictures into an H.264 MP4 with AVAssetWriter. `sequence` lists, for each output frame
/// at `frameRate`, which picture it shows; a picture held for several frames is drawn once and its
/// pixel buffer appended again with the next time. Gives the number of frames written.
func encodeMp4(pictures: [URL], sequence: [Int], frameRate: Int32, output: URL) async throws -> Int {
  guard let firstIndex = sequence.first else { throw EncodingException("no frames to encode") }
  let first = try loadPicture(pictures[firstIndex])
  // H.264 in 4:2:0 needs even sides.
  let width = first.width & ~1
  let height = first.height & ~1
  guard width >= 2, height >= 2 else {
    throw EncodingException("picture too small: \(first.width)x\(first.height)")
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
  guard writer.canAdd(input) else { throw EncodingException("the writer takes no H.264 input") }
  writer.add(input)
  guard writer.startWriting() else {
    throw EncodingException(writer.error?.localizedDescription ?? "the writer did not start")
  }
  writer.startSession(atSourceTime: .zero)

  var shown = -1
  var buffer: CVPixelBuffer?
  do {
    for (frame, picture) in sequence.enumerated() {
      if picture != shown {
        let image = try picture == firstIndex ? first : loadPicture(pictures[picture])
        buffer = try pixelBuffer(of: image, width: width, height: height, pool: adaptor.pixelBufferPool)
        shown = picture
      }
      while !input.isReadyForMoreMediaData {
        if writer.status == .failed { break }
        try await Task.sleep(nanoseconds: 2_000_000)
      }
      let time = CMTime(value: CMTimeValue(frame), timescale: frameRate)
      guard let buffer, adaptor.append(buffer, withPresentationTime: time) else {
        throw EncodingException(writer.error?.localizedDescription ?? "frame \(frame) was refused")
      }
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
    throw EncodingException(writer.error?.localizedDescription ?? "the video was not finished")
  }
  return sequence.count
}

func loadPicture(_ url: URL) throws -> CGImage {
  guard let source = CGImageSourceCreateWithURL(url as CFURL, nil),
    let image = CGImageSourceCreateImageAtIndex(source, 0, nil)
  else { throw EncodingException("not a picture: \(url.lastPathComponent)") }
  return image
}

/// The picture drawn, scaled to the video's size, into a buffer the encoder takes.
private func pixelBuffer(of image: CGImage, width: Int, height: Int, pool: CVPixelBufferPool?)
  throws -> CVPixelBuffer
{
  var made: CVPixelBuffer?
  if let pool {
    CVPixelBufferPoolCreatePixelBuffer(nil, pool, &made)
  } else {
    CVPixelBufferCreate(nil, width, height, kCVPixelFormatType_32BGRA, nil, &made)
  }
  guard let buffer = made else { throw EncodingException("no pixel buffer for \(width)x\(height)") }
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
  else { throw EncodingException("cannot draw into the pixel buffer") }
  // The drawings are opaque; white under them keeps any transparent edge white, not black.
  context.setFillColor(CGColor(red: 1, green: 1, blue: 1, alpha: 1))
  context.fill(CGRect(x: 0, y: 0, width: width, height: height))
  context.interpolationQuality = .high
  context.draw(image, in: CGRect(x: 0, y: 0, width: width, height: height))
  return buffer
}
