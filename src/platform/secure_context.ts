/**
 * Whether the page runs in a secure context (https, or this device's own loopback address). Only there does
 * the browser offer the service worker (install, offline), the Clipboard API, WebCrypto and Web Share.
 */
export function isSecureContext(): boolean {
  return typeof window === 'undefined' || window.isSecureContext !== false;
}
