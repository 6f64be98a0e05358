/**
 * Hands bytes to the browser as a file download named `name`. False (nothing done) where there
 * is no page to download from.
 */
export function downloadFile(name: string, bytes: Uint8Array, mime: string): boolean {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return false;
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mime }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started; the address is let go a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
}
