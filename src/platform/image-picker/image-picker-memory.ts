import type { ImagePicker, PickImageOptions, PickMediaOptions, PickedImage } from './image-picker';

/** An image picker for tests: records every request and answers with the images it was given, in turn. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: (PickedImage | null)[] = [];

  /** The next pick answers with this image; null is a cancelled pick. With no answer queued a pick is cancelled. */
  answerWith(image: PickedImage | null): void {
    this.answers.push(image);
  }

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return Promise.resolve(this.answers.shift() ?? null);
  }

  // Documents
  documentPicks = 0;
  private readonly documents: (File | null)[] = [];

  /** The next document pick answers with this file; null is a cancelled pick, as is a pick with none queued. */
  answerDocumentWith(file: File | null): void {
    this.documents.push(file);
  }

  pickDocument(): Promise<File | null> {
    this.documentPicks += 1;
    return Promise.resolve(this.documents.shift() ?? null);
  }

  // Several photos and videos at once, for a gallery.
  readonly mediaRequests: PickMediaOptions[] = [];
  private readonly mediaAnswers: File[][] = [];

  /** The next several-file pick answers with these files; with none queued it is cancelled (no files). */
  answerMediaWith(files: File[]): void {
    this.mediaAnswers.push(files);
  }

  pickMedia(options: PickMediaOptions): Promise<File[]> {
    this.mediaRequests.push(options);
    return Promise.resolve(this.mediaAnswers.shift() ?? []);
  }
}

/** A small picked image for tests. */
export function memoryPickedImage(name = 'photo.jpg', width = 800, height = 600): PickedImage {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
  return { file, mimeType: 'image/jpeg', width, height };
}
