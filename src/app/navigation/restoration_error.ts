/** Saved state that could not be used: reported as a crash, never thrown at start-up. */
export class RestorationError extends Error {
  override readonly name = 'RestorationError';
}
