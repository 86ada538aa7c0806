import type { AudioRecorder, Recording } from './audio-recorder';

/**
 * A recorder for tests: the permission is what the test says, and a stop
 * hands back a small made-up recording under the name the start was given.
 */
export class MemoryAudioRecorder implements AudioRecorder {
  granted = true;
  /** When set, the next start rejects with this error. */
  failStartWith: Error | null = null;
  /** Whether a stop brings a recording back (false: the recorder wrote nothing). */
  recordsSomething = true;
  readonly started: string[] = [];
  readonly deleted: string[] = [];
  readonly uploaded: string[] = [];
  releases = 0;
  private current: string | null = null;

  get recording(): boolean {
    return this.current !== null;
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  start(fileName: string): Promise<void> {
    if (this.failStartWith !== null) {
      const failure = this.failStartWith;
      this.failStartWith = null;
      return Promise.reject(failure);
    }
    this.current = fileName;
    this.started.push(fileName);
    return Promise.resolve();
  }

  stop(): Promise<Recording | null> {
    const fileName = this.current;
    this.current = null;
    if (fileName === null || !this.recordsSomething) return Promise.resolve(null);
    return Promise.resolve({
      blob: new Blob([new Uint8Array([0x4f, 0x67, 0x67, 0x53])], { type: 'audio/ogg' }),
      fileName,
    });
  }

  uploadFile(recording: Recording): Promise<File> {
    this.uploaded.push(recording.fileName);
    return Promise.resolve(new File([recording.blob], recording.fileName, { type: 'audio/ogg' }));
  }

  deleteRecording(recording: Recording): void {
    this.deleted.push(recording.fileName);
  }

  release(): void {
    this.releases += 1;
    this.current = null;
  }
}
