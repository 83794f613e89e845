import dayjs from 'dayjs';
import { IS_ANDROID } from '@/config/settings';
import { upload } from '@/http/upload';
import type { PickedPicture } from '@/platform/picker';
import { compressToJpeg, UPLOAD_COMPRESS } from './imageCompress';

/** The upload's file name: local "yyyyMMddHHmmss", four random digits (the first not 0), ".jpg". */
export function uploadFileName(now: Date = new Date(), random: () => number = Math.random): string {
  const digit = (from: number) => from + Math.floor(random() * (10 - from));
  return `${dayjs(now).format('YYYYMMDDHHmmss')}${digit(1)}${digit(0)}${digit(0)}${digit(0)}.jpg`;
}

export interface ImageUploaderDeps {
  compress(file: Blob): Promise<Blob | undefined>;
  upload(url: string, file: Blob, name: string): Promise<string | undefined>;
}

const defaultDeps: ImageUploaderDeps = {
  compress: (file) => compressToJpeg(file, UPLOAD_COMPRESS),
  upload,
};

// The compressed file is one temporary file, so uploads take turns.
let queue: Promise<unknown> = Promise.resolve();

/** One upload of one picture: compressed to a small JPEG, then sent with a server-issued upload token. */
export class ImageUploader {
  file: Blob | undefined;

  constructor(
    readonly asset: PickedPicture | null | undefined,
    readonly watermark: boolean,
    { file, deps = defaultDeps }: { file?: Blob | null; deps?: ImageUploaderDeps } = {},
  ) {
    this.file = file ?? undefined;
    this.deps = deps;
  }

  private readonly deps: ImageUploaderDeps;

  /** The uploaded file's address; undefined when there is nothing to upload or the platform cannot compress. */
  start(): Promise<string | undefined> {
    const run = queue.then(
      () => this.run(),
      () => this.run(),
    );
    queue = run.catch(() => undefined);
    return run;
  }

  private async run(): Promise<string | undefined> {
    if (!this.asset && !this.file) return undefined;
    if (this.asset) {
      const file = await this.asset.getFile();
      if (!file) throw new Error('Image file does not exist');
      this.file = file;
    }
    const compressed = await this.deps.compress(this.file!);
    const name = uploadFileName();
    if (!compressed) return undefined;
    const from = IS_ANDROID ? 'android' : 'IOS';
    const url = `?from=${from}&n=Qor.Front.AppApi.${this.watermark ? 'UploadWithWaterMark' : 'Upload'}`;
    return this.deps.upload(url, compressed, name);
  }
}
