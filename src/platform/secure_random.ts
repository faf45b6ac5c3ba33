/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  nextByte(): number;
}

/** The platform's secure source (Web Crypto), drawn in small batches. */
class WebCryptoRandom implements SecureRandom {
  private buffer = new Uint8Array(0);
  private index = 0;

  nextByte(): number {
    if (this.index >= this.buffer.length) {
      this.buffer = crypto.getRandomValues(new Uint8Array(64));
      this.index = 0;
    }
    return this.buffer[this.index++] ?? 0;
  }
}

export const secureRandom: SecureRandom = new WebCryptoRandom();
