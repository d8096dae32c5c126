import ExpoModulesCore
import Photos

struct GifOptions: Record {
  @Field var pictures: [String] = []
  /// Each picture's delay, in hundredths of a second.
  @Field var delays: [Int] = []
  @Field var output: String = ""
}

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
  override var reason: String { "The file could not be saved: \(param)" }
}

private func fileURL(_ path: String) -> URL {
  if path.hasPrefix("file://"), let url = URL(string: path) { return url }
  return URL(fileURLWithPath: path)
}

public final class FlickbookVideoEncoderModule: Module {
  public func definition() -> ModuleDefinition {
    Name("FlickbookVideoEncoder")

    // ImageIO writes GIFs; Android has no encoder of its own for them.
    Constant("formats") { ["mp4", "gif"] }

    AsyncFunction("encode") { (options: EncodeOptions) async throws -> [String: Any] in
      guard options.sequence.allSatisfy({ options.pictures.indices.contains($0) }) else {
        throw EncodingException("a frame names a picture that is not there")
      }
      let output = fileURL(options.output)
      let frameCount = try await encodeMp4(
        pictures: options.pictures.map(fileURL), sequence: options.sequence,
        frameRate: Int32(options.frameRate), output: output)
      return ["uri": output.absoluteString, "frameCount": frameCount]
    }

    AsyncFunction("encodeGif") { (options: GifOptions) throws -> [String: Any] in
      let output = fileURL(options.output)
      let frameCount = try encodeGif(
        pictures: options.pictures.map(fileURL), delays: options.delays, output: output)
      return ["uri": output.absoluteString, "frameCount": frameCount]
    }

    // Add-only access is all this asks for; the photo library is never read.
    AsyncFunction("saveToGallery") { (path: String) async throws in
      do {
        let url = fileURL(path)
        try await PHPhotoLibrary.shared().performChanges {
          if url.pathExtension.lowercased() == "gif" {
            // Added as the file itself, so Photos keeps it animated.
            PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: url, options: nil)
          } else {
            _ = PHAssetChangeRequest.creationRequestForAssetFromVideo(atFileURL: url)
          }
        }
      } catch {
        throw SavingException(error.localizedDescription)
      }
    }
  }
}
