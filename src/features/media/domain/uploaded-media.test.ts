/*
 * Checks how media in a form's values turn into request parameters.
 */
import { describe, expect, it } from 'vitest';
import { sduiValuesToRequestParams } from '../../../server-ui/actions/request-params';
import { UploadedMedia } from './uploaded-media';

describe('UploadedMedia', () => {
  it('goes into request parameters as its id, while a plain object with an id stays an option', () => {
    // The media with the empty id drops out, leaving ['7'], while the plain option yields its data
    // 'c' rather than its id '3'.
    const media = [new UploadedMedia('7', 'image/jpeg', '7.jpg'), new UploadedMedia('', 'image/jpeg', 'x.jpg')];
    expect(sduiValuesToRequestParams({ media, options: [{ id: '3', data: 'c' }] })).toEqual({
      media: ['7'],
      options: ['c'],
    });
  });
});
