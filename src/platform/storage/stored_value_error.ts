/** A stored value that does not read: dropped from storage and reported, never used. */
export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
}
