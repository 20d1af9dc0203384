import { describe, expect, it } from 'vitest';
import { checkLessonSourceAddress } from './lesson_source';

describe('checkLessonSourceAddress', () => {
  it.each([
    ['https://lessons.example.org/', 'https://lessons.example.org/'],
    ['  https://lessons.example.org  ', 'https://lessons.example.org/'],
    ['https://church.example.org/sda/lessons-site', 'https://church.example.org/sda/lessons-site/'],
    ['HTTPS://Lessons.Example.org:8443/a/', 'https://lessons.example.org:8443/a/'],
    ['http://127.0.0.1:5181/', 'http://127.0.0.1:5181/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
  ])('keeps %j as %j', (input, baseUrl) => {
    expect(checkLessonSourceAddress(input)).toEqual({ ok: true, baseUrl, addedHttps: false });
  });

  // Typed without a scheme, the address is the secure one, and the sheet says so.
  it.each([
    ['lessons.example.org', 'https://lessons.example.org/'],
    ['  church.example.org/sda/lessons  ', 'https://church.example.org/sda/lessons/'],
    ['//lessons.example.org/a/', 'https://lessons.example.org/a/'],
    ['lessons.example.org:8443', 'https://lessons.example.org:8443/'],
    ['localhost:8787/', 'https://localhost:8787/'],
  ])('puts https:// in front of %j: %j', (input, baseUrl) => {
    expect(checkLessonSourceAddress(input)).toEqual({ ok: true, baseUrl, addedHttps: true });
  });

  it.each([
    ['', 'Enter the address of the lesson server.'],
    ['lessons example org', 'This is not a web address. It begins with https://'],
    ['https://', 'This is not a web address. It begins with https://'],
    ['http://lessons.example.org/', 'The address must begin with https://'],
    ['http://192.168.1.10:5181/', 'The address must begin with https://'],
    ['http://127.0.0.1.example.org/', 'The address must begin with https://'],
    ['http://[::1]:8787/', 'The address must begin with https://'],
    ['ftp://lessons.example.org/', 'The address must begin with https://'],
    ['javascript:alert(1)', 'The address must begin with https://'],
    [
      'https://member:secret@lessons.example.org/',
      'The address must not hold a user name or password.',
    ],
    ['https://member@lessons.example.org/', 'The address must not hold a user name or password.'],
    ['https://lessons.example.org/?v=1', 'The address must not hold a "?" or a "#".'],
    ['https://lessons.example.org/#top', 'The address must not hold a "?" or a "#".'],
    ['https://lessons.example.org/?', 'The address must not hold a "?" or a "#".'],
  ])('refuses %j: %s', (input, reason) => {
    expect(checkLessonSourceAddress(input)).toMatchObject({ ok: false, reason });
  });
});
