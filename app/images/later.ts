// Off the web every picture is in the table from the start (index.ts).
export function loadLaterPictures(): Promise<void> {
  return Promise.resolve();
}
