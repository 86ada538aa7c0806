/**
 * The browser's chooser for several photos and videos at once. Images go
 * through the encoder it is given (a canvas, which also leaves the camera's
 * metadata behind); videos, and images the browser cannot decode, are handed
 * over as they were chosen.
 */

/** Waits for the user's choice in a file input: the files in the order chosen, none when cancelled. */
function chooseFiles(input: HTMLInputElement): Promise<File[]> {
  return new Promise((resolve) => {
    const finish = (files: File[]) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files);
    };
    const onChange = () => {
      finish(Array.from(input.files ?? []));
    };
    const onCancel = () => {
      finish([]);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}

const isVideoFile = (file: File): boolean =>
  file.type.startsWith('video/') || /\.(mp4|mov|webm|3gp|m4v)$/i.test(file.name);

export async function pickMediaFiles(encodeImage: (image: File) => Promise<File | null>): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*,video/*';
  input.multiple = true;
  input.hidden = true;
  // In the document, so that every browser opens its chooser and reports a cancel.
  document.body.appendChild(input);
  const chosen = await chooseFiles(input);
  const files: File[] = [];
  // One after another: a batch of large pictures drawn at once could exhaust a phone's memory.
  for (const file of chosen) {
    files.push(isVideoFile(file) ? file : ((await encodeImage(file)) ?? file));
  }
  return files;
}
