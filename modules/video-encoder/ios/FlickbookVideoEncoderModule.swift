import ExpoModulesCore
import Photos

struct EncodeOptions: Record {
  /// The pictures, as "file://" URIs or plain paths.
  @Field var pictures: [String] = []
  /// For each output frame, the index of the picture it shows.
  @Field var sequence: [Int] = []
  @Field var frameRate: Int = 30
  @Field var output: String = ""
}

final class EncodingException: GenericException<String> {
  override var reason: String { "The video could not be made: \(param)" }
}

final class SavingException: GenericException<String> {
  override var reason: String { "The video could not be saved: \(param)" }
}

private func fileURL(_ path: String) -> URL {
  if path.hasPrefix("file://"), let url = URL(string: path) { return url }
  return URL(fileURLWithPath: path)
}

public final class FlickbookVideoEncoderModule: Module {
  public func definition() -> ModuleDefinition {
    Name("FlickbookVideoEncoder")

    Constant("formats") { ["mp4"] }

    AsyncFunction("encode") { (options: EncodeOptions) async throws -> String in
      guard options.sequence.allSatisfy({ options.pictures.indices.contains($0) }) else {
        throw EncodingException("a frame names a picture that is not there")
      }
      let output = fileURL(options.output)
      try await encodeMp4(
        pictures: options.pictures.map(fileURL), sequence: options.sequence,
        frameRate: Int32(options.frameRate), output: output)
      return output.absoluteString
    }

    // Add-only access is all this asks for; the photo library is never read.
    AsyncFunction("saveVideoToGallery") { (path: String) async throws in
      do {
        try await PHPhotoLibrary.shared().performChanges {
          _ = PHAssetChangeRequest.creationRequestForAssetFromVideo(atFileURL: fileURL(path))
        }
      } catch {
        throw SavingException(error.localizedDescription)
      }
    }
  }
}
