// Gives the test a real XMLHttpRequest (jsdom's) before axios checks for one when it loads.
import { JSDOM } from 'jsdom';

export const page = new JSDOM('<!doctype html>', { url: 'http://127.0.0.1:9/app/' });
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;
