/*
 * Checks the profile routes through the simulator's HTTP interface: details, picture, e-mail
 * address and password. The tests log in as seeded members, send a change, then read it back
 * through another route or a new login, which shows that the change reached the shared member
 * record. Refusal tests also read the record afterwards, to prove that nothing was half saved. A
 * new simulator for each test keeps these changes from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { dataUrl, type Envelope, testClient } from '../testing/client';
import { JPEG, PASSWORD, pngHeader } from '../testing/fixtures';

/**
 * Built here so that both variables get their types; beforeEach replaces them before a test runs.
 */
let sim = createSimulator({ testControl: true });
let api = testClient(sim.app);

beforeEach(() => {
  sim = createSimulator({ testControl: true });
  // The client is bound to one app, so it has to be rebuilt together with the simulator.
  api = testClient(sim.app);
});

const login = (email: string, password = PASSWORD) => api.post('/login', { email, password });

describe('profile', () => {
  it('gives the profile and saves name, phone and city into the dashboard record', async () => {
    const token = await api.login('tarvik.lusca@tavro.id');
    expect((await api.get('/user', token)).data).toMatchObject({
      name: 'Budi Santoso',
      email: 'tarvik.lusca@tavro.id',
      phone: '081234567101',
      city_id: 1,
      image_full: expect.stringMatching(/^http:\/\/localhost\/media\/avatar\//),
    });
    // The name is sent with spaces around it and the city as text; the answer must hold the
    // trimmed name and the number 8, with the phone's hyphens kept.
    const saved = await api.post(
      '/user',
      { name: ' Budi S. ', phone: '0812-3456-7890', city_id: '8' },
      token,
    );
    expect(saved).toMatchObject({
      success: 1,
      data: { name: 'Budi S.', phone: '0812-3456-7890', city_id: 8 },
    });
    // The dashboard and the login answer must show the new details too, not just the route that
    // saved them.
    const user = ((await api.get('/dashboard', token)).data as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({ name: 'Budi S.', phone: '0812-3456-7890', city_id: 8 });
    expect((await login('tarvik.lusca@tavro.id')).data).toMatchObject({ name: 'Budi S.' });
  });

  // Each row breaks one field and keeps the others valid, so the message can come from one check
  // alone. The second phone has 9 digits, one short of the minimum; the third has 13 and passes,
  // which leaves the city to fail.
  it.each([
    [{ name: ' ', phone: '081234567101', city_id: '1' }, 'Name is required'],
    [{ name: 'Budi', phone: '081234567', city_id: '1' }, 'Phone must contain 10 to 14 digits'],
    [{ name: 'Budi', phone: '0812345671011', city_id: 'x' }, 'Please choose a city from the list'],
  ])('refuses %j and changes nothing', async (form, message) => {
    const token = await api.login('tarvik.lusca@tavro.id');
    expect(await api.post('/user', form, token)).toEqual({ success: 0, message: [message] });
    // The second and third rows carry a valid new name, so finding the old one proves that nothing
    // is stored before all checks pass.
    expect((await api.get('/user', token)).data).toMatchObject({ name: 'Budi Santoso', city_id: 1 });
  });

  // Sends multipart straight to the app. No Content-Type is set, because the runtime must add the
  // boundary that belongs to this body.
  async function upload(token: string, image: Blob | string): Promise<Envelope> {
    const body = new FormData();
    // A string becomes a plain text field, a Blob a file part. The file is named me.png whatever
    // it holds, so a GIF has to be recognised by its content.
    if (typeof image === 'string') body.append('image', image);
    else body.append('image', image, 'me.png');
    const res = await sim.app.request('/api/user/image', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    return (await res.json()) as Envelope;
  }

  it('serves an uploaded picture as image_full and forgets the one it replaces', async () => {
    const token = await api.login('pravon.lusca@tavro.id');
    const png = pngHeader(300, 300);
    const first = await upload(token, new Blob([png], { type: 'image/png' }));
    const address = (first.data as { image_full: string }).image_full;
    expect(address).toMatch(/^http:\/\/localhost\/uploads\/[\w-]+\.png$/);
    const served = await api.picture(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes must come back exactly as sent.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect((await api.get('/user', token)).data).toMatchObject({ image_full: address });

    // A picture read as a data URL is taken too.
    const second = await upload(token, dataUrl(JPEG));
    const next = (second.data as { image_full: string }).image_full;
    // The second picture is a JPEG, so the ending changes with the content, and the first address
    // must stop working.
    expect(next).toMatch(/\.jpg$/);
    expect((await api.picture(address)).status).toBe(404);
    expect(
      ((await api.get('/dashboard', token)).data as { user: { image_full: string } }).user.image_full,
    ).toBe(next);
  });

  // The last row is a file part of size 0, which counts as no picture.
  it.each([
    [
      'a GIF',
      new Blob([new TextEncoder().encode('GIF89a....')], { type: 'image/gif' }),
      'The picture must be a JPG or PNG image',
    ],
    [
      'a GIF data URL',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      'The picture must be a JPG or PNG image',
    ],
    ['no file', new Blob([]), 'Please choose a picture'],
  ])('refuses %s', async (_label, image, message) => {
    const token = await api.login('pravon.lusca@tavro.id');
    expect(await upload(token, image)).toEqual({ success: 0, message: [message] });
    // The seeded avatar must still be in place after a refusal.
    expect((await api.get('/user', token)).data).toMatchObject({
      image_full: expect.stringContaining('/media/avatar/'),
    });
  });

  it('moves the account to a new e-mail address without ending its session', async () => {
    const token = await api.login('pravon.teom@tavro.id');
    expect(await api.post('/user/email', { email: 'tarvik.lusca@tavro.id' }, token)).toMatchObject({
      message: ['Email is already registered'],
    });
    expect(await api.post('/user/email', { email: 'dewi@' }, token)).toMatchObject({
      message: ['Wrong format email'],
    });
    // Sent in mixed case and stored in lower case; the later login uses the lower-case form.
    expect((await api.post('/user/email', { email: 'Dewi.Lestari@example.com' }, token)).data).toMatchObject({
      email: 'dewi.lestari@example.com',
    });
    // Still the token from before the change: the session must follow the member, not the address.
    expect((await api.get('/user', token)).data).toMatchObject({ email: 'dewi.lestari@example.com' });
    expect((await login('pravon.teom@tavro.id')).success).toBe(0);
    expect((await login('dewi.lestari@example.com')).data).toMatchObject({ name: 'Dewi Lestari' });
  });

  it('changes the password only with the right old one', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    // The confirmation repeats the new password unless a test passes a different one.
    const change = (old_password: string, password: string, password_confirmation = password) =>
      api.post('/user/password', { old_password, password, password_confirmation }, token);
    expect((await change('tavro124', 'baru-sekali')).message).toEqual(['Your old password is not correct']);
    expect((await change(PASSWORD, 'baru-sekali', 'baru-sekal')).message).toEqual([
      'Confirmation password is not the same with new password',
    ]);
    // Password and confirmation are both empty here and so equal; the answer must still be that a
    // password is required.
    expect((await change(PASSWORD, '')).message).toEqual(['New password is required']);
    expect((await change(PASSWORD, 'abc')).message).toEqual(['Password must contain at least 6 characters']);
    // After four refusals the old password must still log in.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);

    expect((await change(PASSWORD, 'baru-sekali')).success).toBe(1);
    expect((await login('tarvik.teom@tavro.id')).success).toBe(0);
    expect((await login('tarvik.teom@tavro.id', 'baru-sekali')).success).toBe(1);
  });
});
