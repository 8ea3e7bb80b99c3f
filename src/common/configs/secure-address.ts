// The session token and passwords travel only over TLS. Plain http is accepted for loopback addresses
// alone, which development and the tests use.

/** true for an https address, or an http address on 127.0.0.0/8, localhost or [::1]. */
export function isSecureAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return isLoopbackHost(url.hostname);
}

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  // URL already normalises IPv4 forms ("127.1", "0x7f.0.0.1") to dotted quads.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}
