/** Hands a file to the browser's downloads (or, for a calendar file, the phone's calendar). */
export function saveFile(name: string, blob: Blob, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // Freed once the browser has surely taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Hands a JSON document to the browser's downloads, as a file of that name. */
export function saveJsonFile(name: string, json: unknown, doc: Document = document): void {
  saveFile(name, new Blob([JSON.stringify(json, null, 2)], { type: 'application/json' }), doc);
}
