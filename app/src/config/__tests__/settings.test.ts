import { checkBaseUrl, resolveBaseUrl, settings } from '../settings';

describe('checkBaseUrl', () => {
  it.each([
    ['https://kitob.sahifon.uz', 'https://kitob.sahifon.uz'],
    ['https://kitob.sahifon.uz/', 'https://kitob.sahifon.uz'],
    ['  HTTPS://Kitob.Sahifon.UZ:443/api/books?q=1 ', 'https://kitob.sahifon.uz'],
    ['https://10.0.0.5:8443', 'https://10.0.0.5:8443'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://127.1.2.3:80', 'http://127.1.2.3'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://app.localhost', 'http://app.localhost'],
  ])('accepts %j as %j', (raw, origin) => {
    expect(checkBaseUrl(raw)).toBe(origin);
  });

  it.each([
    ['http://kitob.sahifon.uz', 'https://'],
    ['http://192.168.1.20:8080', 'https://'],
    ['http://localhost.example.com', 'https://'],
    ['http://127.0.0.1.nip.io', 'https://'],
    ['ftp://kitob.sahifon.uz', 'https://'],
    ['', "noto'g'ri"],
    ['kitob.sahifon.uz', "noto'g'ri"],
    ['https://', "noto'g'ri"],
    ['https://user:parol@kitob.sahifon.uz', "noto'g'ri"],
    ['https://kitob.sahifon.uz:99999', "noto'g'ri"],
    ['https://kitob sahifon.uz', "noto'g'ri"],
    ['null', "noto'g'ri"],
  ])('refuses %j with a reason', (raw, reason) => {
    expect(() => checkBaseUrl(raw)).toThrow(reason);
  });

  it('masks credentials in the reason it gives', () => {
    expect(() => checkBaseUrl('https://user:parol@kitob.sahifon.uz')).toThrow(
      '"https://***@kitob.sahifon.uz"',
    );
    expect(() => checkBaseUrl('http://user:parol@kitob.sahifon.uz')).not.toThrow(/parol/);
  });
});

describe('resolveBaseUrl', () => {
  it('turns a refused address into a problem text instead of throwing', () => {
    expect(resolveBaseUrl('http://kitob.sahifon.uz')).toEqual({
      baseUrl: '',
      baseUrlProblem: expect.stringContaining('http://kitob.sahifon.uz'),
    });
    expect(resolveBaseUrl('https://kitob.sahifon.uz/')).toEqual({
      baseUrl: 'https://kitob.sahifon.uz',
      baseUrlProblem: null,
    });
  });
});

describe('settings', () => {
  it('keeps the support handle without the "@" the profile adds', () => {
    expect(settings.supportHandle).not.toMatch(/^@/);
    expect(settings.supportChatUrl).toMatch(/^https:\/\//);
  });
});
