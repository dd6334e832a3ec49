/** Hands a JSON document to the browser's downloads, as a file of that name. */
export function saveJsonFile(name: string, json: unknown, doc: Document = document): void {
  const blob = new Blob([JSON.stringify(json, null, 2)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next task; the address is then freed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
