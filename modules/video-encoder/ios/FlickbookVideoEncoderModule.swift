import AVFoundation
import ExpoModulesCore
import ImageIO
import Photos
import UIKit

struct GifOptions: Record {
  @Field var pictures: [String] = []
  /// Each picture's delay, in hundredths of a second.
  @Field var delays: [Int] = []
  /// The longest side each frame is decoded at, chosen by the app within its memory budget.
  @Field var longestSide: Int = 600
  @Field var output: String = ""
}

struct EncodeOptions: Record {
  /// The pictures, as plain paths.
  @Field var pictures: [String] = []
  /// For each output frame, the index of the picture it shows.
  @Field var sequence: [Int] = []
  @Field var frameRate: Int = 30
  /// The video's plain path, named exactly as the app named it.
  @Field var output: String = ""
  /// The video's size and the picture's inside it, made by the app (H.264 level 5.2 at most).
  @Field var width: Int?
  @Field var height: Int?
  @Field var contentWidth: Int?
  @Field var contentHeight: Int?
}

/// A failure JavaScript tells apart by its code: "timeout", "no-encoder", "size", "interrupted",
/// "cancelled", "disk-full", "saving" or "failed".
final class EncoderFailure: Exception, @unchecked Sendable {
  private let kind: String
  private let detail: String

  init(_ kind: String, _ detail: String) {
    self.kind = kind
    self.detail = detail
    super.init()
  }

  override var code: String { kind }
  override var reason: String { detail }
}

/// The app hands plain paths, taken as they are (a name may hold "#", "%" or spaces); a "file://"
/// text is read as a percent-encoded URI.
private func fileURL(_ path: String) -> URL {
  if path.hasPrefix("file://"), let url = URL(string: path), url.isFileURL { return url }
  return URL(fileURLWithPath: path)
}

/// The error as the failure JavaScript reads: the stop's own reason first, then what the
/// platform's error codes say.
private func typed(_ error: Error, _ stop: StopFlag) -> Error {
  if let reason = stop.reason { return EncoderFailure(reason, stop.words) }
  if error is EncoderFailure { return error }
  if error is CancellationError { return EncoderFailure("cancelled", "the export was cancelled") }
  let nsError = error as NSError
  if nsError.domain == AVFoundationErrorDomain {
    switch AVError.Code(rawValue: nsError.code) ?? .unknown {
    case .operationInterrupted:
      return EncoderFailure("interrupted", nsError.localizedDescription)
    case .diskFull:
      return EncoderFailure("disk-full", nsError.localizedDescription)
    case .encoderNotFound, .encoderTemporarilyUnavailable:
      return EncoderFailure("no-encoder", nsError.localizedDescription)
    default:
      break
    }
  }
  if nsError.domain == NSCocoaErrorDomain && nsError.code == NSFileWriteOutOfSpaceError {
    return EncoderFailure("disk-full", nsError.localizedDescription)
  }
  return EncoderFailure("failed", nsError.localizedDescription)
}

/// A background task around an export: a short trip away from the app lets it finish; when the
/// system ends the time given, the export stops as interrupted.
@MainActor
private final class BackgroundTask {
  private var id: UIBackgroundTaskIdentifier = .invalid

  init(onExpiry: @escaping @Sendable () -> Void) {
    id = UIApplication.shared.beginBackgroundTask(withName: "Flickbook export") { [weak self] in
      onExpiry()
      self?.end()
    }
  }

  func end() {
    guard id != .invalid else { return }
    UIApplication.shared.endBackgroundTask(id)
    id = .invalid
  }
}

/// Runs one export in a background task, its failure typed.
private func runExport<T>(_ stop: StopFlag, _ work: () async throws -> T) async throws -> T {
  stop.reset()
  let task = await BackgroundTask { stop.stop("interrupted") }
  do {
    let result = try await work()
    await task.end()
    return result
  } catch {
    await task.end()
    throw typed(error, stop)
  }
}

public final class FlickbookVideoEncoderModule: Module {
  public func definition() -> ModuleDefinition {
    Name("FlickbookVideoEncoder")

    // Set by cancel() or by the end of the background time; read by the running encode.
    let stop = StopFlag()
    // The GIF's work runs here, off the queue that every module's synchronous functions share.
    let gifQueue = DispatchQueue(label: "app.flickbook.video-encoder.gif", qos: .userInitiated)

    // ImageIO writes GIFs; Android has no encoder of its own for them.
    Constant("formats") { ["mp4", "gif"] }

    AsyncFunction("pictureSize") { (path: String) throws -> [String: Int] in
      let size = try pictureSize(fileURL(path))
      return ["width": size.width, "height": size.height]
    }

    AsyncFunction("encode") { (options: EncodeOptions) async throws -> [String: Any] in
      guard options.sequence.allSatisfy({ options.pictures.indices.contains($0) }) else {
        throw EncoderFailure("failed", "a frame names a picture that is not there")
      }
      let output = fileURL(options.output)
      let size: VideoSize?
      if let width = options.width, let height = options.height {
        size = VideoSize(
          width: width, height: height, contentWidth: options.contentWidth ?? width,
          contentHeight: options.contentHeight ?? height)
      } else {
        size = nil
      }
      let frameCount = try await runExport(stop) {
        try await encodeMp4(
          pictures: options.pictures.map(fileURL), sequence: options.sequence,
          frameRate: Int32(options.frameRate), size: size, output: output, stop: stop)
      }
      return ["path": output.path, "frameCount": frameCount]
    }

    AsyncFunction("encodeGif") { (options: GifOptions) async throws -> [String: Any] in
      let output = fileURL(options.output)
      let pictures = options.pictures.map(fileURL)
      let delays = options.delays
      let longestSide = options.longestSide
      let frameCount = try await runExport(stop) {
        try await withCheckedThrowingContinuation { (done: CheckedContinuation<Int, Error>) in
          gifQueue.async {
            done.resume(
              with: Result {
                try encodeGif(
                  pictures: pictures, delays: delays, longestSide: longestSide,
                  output: output, stop: stop)
              })
          }
        }
      }
      return ["path": output.path, "frameCount": frameCount]
    }

    Function("cancel") {
      stop.stop("cancelled")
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
        throw EncoderFailure("saving", error.localizedDescription)
      }
    }
  }
}
