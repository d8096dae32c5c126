import ImageIO
import UniformTypeIdentifiers

/// Writes the pictures, each once with its delay in hundredths of a second, as a GIF that loops
/// forever (ImageIO picks each picture's palette). Gives the number of pictures written.
func encodeGif(pictures: [URL], delays: [Int], output: URL) throws -> Int {
  guard !pictures.isEmpty, pictures.count == delays.count else {
    throw EncodingException("a GIF needs one delay for each of its pictures")
  }
  try? FileManager.default.removeItem(at: output)
  try FileManager.default.createDirectory(
    at: output.deletingLastPathComponent(), withIntermediateDirectories: true)
  guard
    let destination = CGImageDestinationCreateWithURL(
      output as CFURL, UTType.gif.identifier as CFString, pictures.count, nil)
  else { throw EncodingException("cannot write a GIF at \(output.lastPathComponent)") }
  let loopForever = [
    kCGImagePropertyGIFDictionary as String: [kCGImagePropertyGIFLoopCount as String: 0]
  ]
  CGImageDestinationSetProperties(destination, loopForever as CFDictionary)
  for (picture, url) in pictures.enumerated() {
    let seconds = Double(delays[picture]) / 100
    // The unclamped delay keeps short delays as given; readers clamp the other one.
    let timing = [
      kCGImagePropertyGIFDictionary as String: [
        kCGImagePropertyGIFDelayTime as String: seconds,
        kCGImagePropertyGIFUnclampedDelayTime as String: seconds,
      ]
    ]
    let image = try loadPicture(url)
    CGImageDestinationAddImage(destination, image, timing as CFDictionary)
  }
  guard CGImageDestinationFinalize(destination) else {
    try? FileManager.default.removeItem(at: output)
    throw EncodingException("the GIF was not finished")
  }
  return pictures.count
}
