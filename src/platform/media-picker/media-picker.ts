/** What the system picker or camera is asked for. */
export interface SystemPickRequest {
  /** Which files it offers. */
  readonly accept: 'image' | 'video' | 'imageOrVideo';
  /** Several files at once, at most `limit` of them (the picker takes a limit from 2 up). */
  readonly multiple: boolean;
  readonly limit?: number;
  /** Opens the camera, the rear one preferred, instead of the library. */
  readonly camera?: boolean;
}

const acceptOf: Record<SystemPickRequest['accept'], string> = {
  image: 'image/*',
  video: 'video/*',
  imageOrVideo: 'image/*,video/*',
};

/**
 * The system's picker over a file input: the files picked, or undefined when the person
 * closed it without picking.
 */
export function pickSystemFiles(request: SystemPickRequest): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptOf[request.accept];
    input.multiple = request.multiple;
    if (request.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.systemPicker = 'true';
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      const limit = request.multiple ? request.limit : 1;
      finish(files.length === 0 ? undefined : files.slice(0, limit ?? files.length));
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
