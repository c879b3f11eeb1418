// The parts of the Firebase web SDK the app uses, in one module, so that the bundler makes
// them one chunk, fetched on first use. Two separate dynamic imports would share the Firebase
// core, and the bundler would move the shared core into the start-up common chunk that every
// build loads.
export { initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
// Analytics needs the installations service, which it registers by importing the
// installations module only for that effect. The production bundler's tree shaking drops such
// an import (the module's package does not mark its side effects), so the app names the module
// itself and asks for the service at start.
export { getInstallations } from 'firebase/installations';
