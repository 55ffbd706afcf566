Pod::Spec.new do |s|
  s.name           = 'NameResolver'
  s.version        = '0.1.0'
  s.summary        = 'Looks up the addresses of a host name with the system resolver'
  s.description    = 'Looks up the addresses of a host name with getaddrinfo, for the app internet check'
  s.author         = 'Zimbrel'
  s.license        = 'UNLICENSED'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }

  s.source_files = '**/*.swift'
end
