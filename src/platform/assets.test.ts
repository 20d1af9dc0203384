/*
 * Runs the fetch-based asset reader against a real local HTTP server that plays each kind of reply
 * a host can give. The server is started once for the whole file, and its port becomes the base
 * URL of the readers. It counts requests per URL, so a test can tell a cached text from a second
 * fetch. Each test makes its own reader, because the cache lives inside the reader.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetNotFoundError, createFetchAssets } from './assets.ts';

const appPage = '<!DOCTYPE html>\n<html><body><div id="root"></div></body></html>';
let server: Server;
let base: string;
const hits = new Map<string, number>();
/**
 * Read on each request for flaky.json, so flipping it changes the reply without restarting the
 * server.
 */
let flakyFails = true;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = request.url ?? '';
    hits.set(url, (hits.get(url) ?? 0) + 1);
    if (url === '/assets/content/index.json') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"packages":["Leksyon – ✓"]}');
    } else if (url === '/assets/doc.html') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(appPage);
    } else if (url === '/assets/untyped.json') {
      // A fallback page served without a content type.
      response.writeHead(200);
      // With no content type, only the text can give the page away; the two leading spaces check
      // that the doctype is found after white space.
      response.end(`  ${appPage}`);
    } else if (url === '/assets/flaky.json') {
      response.writeHead(flakyFails ? 503 : 200);
      response.end(flakyFails ? 'busy' : 'ok now');
    } else if (url === '/assets/gone.json') {
      response.writeHead(404);
      response.end();
    } else {
      // Like the dev server and many static hosts: the app's page for any other path.
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(appPage);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('createFetchAssets', () => {
  it('reads base + path once and keeps the text', async () => {
    const assets = createFetchAssets(base);
    expect(await assets.loadString('assets/content/index.json')).toBe(
      '{"packages":["Leksyon – ✓"]}',
    );
    await assets.loadString('assets/content/index.json');
    expect(hits.get('/assets/content/index.json')).toBe(1);
    // The same page is a valid result here, because a path ending in .html is exempt from the
    // fallback-page check.
    expect(await assets.loadString('assets/doc.html')).toBe(appPage);
  });

  // Four routes to one error: a 404 status, a fallback page known by its content type, one known
  // by its doctype, and an empty path refused before any request.
  it.each(['assets/gone.json', 'assets/hymnal/mp3/missing.json', 'assets/untyped.json', ''])(
    'reports %j as a missing asset',
    async (path) => {
      await expect(createFetchAssets(base).loadString(path)).rejects.toBeInstanceOf(
        AssetNotFoundError,
      );
    },
  );

  it('reports other failures as plain errors and does not keep them', async () => {
    const assets = createFetchAssets(base);
    const error = await assets.loadString('assets/flaky.json').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(AssetNotFoundError);
    // The same reader is used again, so this read succeeds only if the rejected promise has left
    // the cache.
    flakyFails = false;
    expect(await assets.loadString('assets/flaky.json')).toBe('ok now');

    // Here fetch itself rejects, so there is no status to judge and the reader wraps the cause in
    // a plain Error.
    const unreachable = await createFetchAssets('http://127.0.0.1:1/')
      .loadString('assets/x.json')
      .catch((e: unknown) => e);
    expect(unreachable).toBeInstanceOf(Error);
    expect(unreachable).not.toBeInstanceOf(AssetNotFoundError);
  });
});
