/*
 * Sends the help form with and without a picture and checks both the answer and the messages the
 * simulator keeps. The refused forms must leave that list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { dataUrl, jpegHeader, testClient } from '../testing/client';
import { JPEG, type StateView } from '../testing/fixtures';

let api = testClient(createSimulator({ testControl: true }).app);

beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

const state = async () => (await api.state()) as StateView;

describe('help', () => {
  it('lists the support contacts and keeps each message with what its picture was', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    const contacts = (await api.get('/contact-us', token)).data as Array<{ name: string; phone: string }>;
    expect(contacts.length).toBeGreaterThanOrEqual(2);
    // International form without a plus sign: 62, then 9 to 12 digits.
    for (const c of contacts) expect(c.phone).toMatch(/^62\d{9,12}$/);

    const message = {
      title: 'Poin',
      subject: 'Poin belum masuk',
      content: 'Transaksi kemarin belum tercatat',
    };
    // The width and height chosen here must come back in the stored attachment, which shows that
    // they are read from the picture's bytes.
    const scaled = jpegHeader({ width: 500, height: 375 });
    expect((await api.post('/contact-us', { ...message, file_upload: dataUrl(scaled) }, token)).success).toBe(
      1,
    );
    expect((await api.post('/contact-us', { ...message, file_upload: '' }, token)).success).toBe(1);
    // Messages are kept in the order they were sent. The second form had an empty file_upload,
    // which is allowed and is stored as a null attachment.
    expect((await state()).helpMessages).toEqual([
      expect.objectContaining({
        email: 'tarvik.teom@tavro.id',
        ...message,
        attachment: { type: 'image/jpeg', size: scaled.length, width: 500, height: 375 },
      }),
      expect.objectContaining({ attachment: null }),
    ]);
  });

  // The checks run in order and stop at the first failure, so the all-empty form reports the title
  // only. A content of one blank counts as empty because the fields are trimmed.
  it.each([
    [{ title: '', subject: '', content: '', file_upload: '' }, 'Title is required'],
    [{ title: 'a', subject: 'b', content: ' ', file_upload: '' }, 'Message is required'],
    [
      { title: 'a', subject: 'b', content: 'c', file_upload: 'data:image/gif;base64,R0lGODlh' },
      'The attachment must be a JPG or PNG image',
    ],
    // A "+" of the Base64 text that was not percent-encoded arrives as a space.
    [
      {
        title: 'a',
        subject: 'b',
        content: 'c',
        file_upload: dataUrl(JPEG).replace(/\+/g, ' ').replace(/=*$/, ' '),
      },
      'The attachment must be a JPG or PNG image',
    ],
  ])('refuses %j and keeps nothing', async (form, message) => {
    const token = await api.login('tarvik.teom@tavro.id');
    expect(await api.post('/contact-us', form, token)).toEqual({ success: 0, message: [message] });
    // The simulator is new for each row, so an empty list proves that this form added nothing.
    expect((await state()).helpMessages).toEqual([]);
  });
});
