/**
 * Opens an address in a new browsing context; false when the browser refused (a popup blocker). The new page
 * gets no handle back to this one.
 */
export function openInNewBrowsingContext(address: string): boolean {
  const opened = window.open(address, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
