import ImageIO
import UniformTypeIdentifiers

/// Writes the pictures, each once with its delay in hundredths of a second, as a GIF that loops
/// forever (ImageIO picks each picture's palette). ImageIO keeps every frame until the file is
/// finished, so each is decoded straight at `longestSide` (the app's memory budget) as a
/// thumbnail. Runs on its own queue; gives the number of pictures written, and removes the file on
/// any failure.
func encodeGif(pictures: [URL], delays: [Int], longestSide: Int, output: URL, stop: StopFlag) throws
  -> Int
{
  guard !pictures.isEmpty, pictures.count == delays.count else {
    throw EncoderFailure("failed", "a GIF needs one delay for each of its pictures")
  }
  guard longestSide > 0 else { throw EncoderFailure("size", "no GIF frame size") }
  try? FileManager.default.removeItem(at: output)
  try FileManager.default.createDirectory(
    at: output.deletingLastPathComponent(), withIntermediateDirectories: true)
  guard
    let destination = CGImageDestinationCreateWithURL(
      output as CFURL, UTType.gif.identifier as CFString, pictures.count, nil)
  else { throw EncoderFailure("failed", "cannot write a GIF at \(output.lastPathComponent)") }
  var finished = false
  defer { if !finished { try? FileManager.default.removeItem(at: output) } }
  let loopForever = [
    kCGImagePropertyGIFDictionary as String: [kCGImagePropertyGIFLoopCount as String: 0]
  ]
  CGImageDestinationSetProperties(destination, loopForever as CFDictionary)
  let thumbnail: [CFString: Any] = [
    kCGImageSourceCreateThumbnailFromImageAlways: true,
    kCGImageSourceCreateThumbnailWithTransform: true,
    kCGImageSourceShouldCacheImmediately: true,
    kCGImageSourceThumbnailMaxPixelSize: longestSide,
  ]
  for (picture, url) in pictures.enumerated() {
    try stop.check()
    let seconds = Double(delays[picture]) / 100
    // The unclamped delay keeps short delays as given; readers clamp the other one.
    let timing = [
      kCGImagePropertyGIFDictionary as String: [
        kCGImagePropertyGIFDelayTime as String: seconds,
        kCGImagePropertyGIFUnclampedDelayTime as String: seconds,
      ]
    ]
    try autoreleasepool {
      guard let source = CGImageSourceCreateWithURL(url as CFURL, nil),
        let image = CGImageSourceCreateThumbnailAtIndex(source, 0, thumbnail as CFDictionary)
      else { throw EncoderFailure("failed", "not a picture: \(url.lastPathComponent)") }
      CGImageDestinationAddImage(destination, image, timing as CFDictionary)
    }
  }
  try stop.check()
  guard CGImageDestinationFinalize(destination) else {
    throw EncoderFailure("failed", "the GIF was not finished")
  }
  finished = true
  return pictures.count
}
