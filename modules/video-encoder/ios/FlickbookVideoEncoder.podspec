Pod::Spec.new do |s|
  s.name           = 'FlickbookVideoEncoder'
  s.version        = '0.1.0'
  s.summary        = 'H.264 MP4 (AVAssetWriter) and GIF (ImageIO) from JPEG pictures, saved to Photos'
  s.description    = 'Encodes numbered JPEG pictures into an H.264 MP4 video at a constant frame rate.'
  s.license        = 'UNLICENSED'
  s.author         = 'Flickbook'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'AVFoundation', 'CoreMedia', 'CoreVideo', 'ImageIO', 'Photos', 'UIKit', 'UniformTypeIdentifiers'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
