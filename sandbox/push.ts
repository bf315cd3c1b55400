// The push channel of the web build: devices with tokens, topic subscriptions, and an event
// stream per device that carries notifications and token refreshes. Messages reach only the
// streams open at that moment; nothing is queued.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Control, OpenStream } from './control.ts';
import { HttpError, openEventStream, safeDecode, sendEmpty, sendJson, writeEvent } from './http.ts';

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, string>;
}

interface Device {
  token: string;
  topics: Set<string>;
  streams: Set<OpenStream>;
}

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function newToken(): string {
  return `web-${randomBytes(24).toString('base64url')}`;
}

export class PushHub {
  private readonly devices = new Map<string, Device>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(
    private readonly control: Control,
    keepAliveMs: number,
  ) {
    this.keepAlive = setInterval(() => {
      for (const device of this.devices.values()) {
        for (const s of device.streams) s.res.write(': keep-alive\n\n');
      }
    }, keepAliveMs);
    this.keepAlive.unref();
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const device of this.devices.values()) {
      for (const s of device.streams) s.res.destroy();
    }
  }

  /** Devices and their streams survive a reset; their subscriptions do not. */
  reset(): void {
    for (const device of this.devices.values()) device.topics.clear();
  }

  isDevice(token: string): boolean {
    return this.devices.has(token);
  }

  /** Sends to one device; the number of open streams reached. */
  sendToDevice(token: string, message: PushMessage): number {
    const device = this.devices.get(token);
    if (device === undefined) return 0;
    for (const s of device.streams) writeEvent(s.res, 'notification', message);
    return device.streams.size;
  }

  /** Sends to every device subscribed to the topic; the number of devices with an open stream. */
  sendToTopic(topic: string, message: PushMessage): number {
    let reached = 0;
    for (const device of this.devices.values()) {
      if (device.topics.has(topic) && this.sendToDevice(device.token, message) > 0) reached++;
    }
    return reached;
  }

  /** Gives the device a new token; its open streams learn it and are then closed. */
  refreshToken(token: string): string {
    const device = this.devices.get(token);
    if (device === undefined) throw new HttpError(404, `Unknown device token`);
    const fresh = newToken();
    this.devices.delete(token);
    const streams = [...device.streams];
    device.token = fresh;
    device.streams = new Set();
    this.devices.set(fresh, device);
    for (const s of streams) {
      this.control.streams.delete(s);
      writeEvent(s.res, 'token', { token: fresh });
      s.res.end();
    }
    return fresh;
  }

  /** Answers /push/...; `rest` is the path after "/push". */
  handle(req: IncomingMessage, res: ServerResponse, rest: string): void {
    const method = req.method ?? 'GET';
    if (rest === '/devices' && method === 'POST') {
      const token = newToken();
      this.devices.set(token, { token, topics: new Set(), streams: new Set() });
      sendJson(res, 200, { token });
      return;
    }
    const topicMatch = /^\/devices\/([^/]+)\/topics\/([^/]+)$/.exec(rest);
    if (topicMatch !== null && (method === 'POST' || method === 'DELETE')) {
      const device = this.device(topicMatch[1]);
      const topic = safeDecode(topicMatch[2]);
      if (!TOPIC.test(topic)) throw new HttpError(400, `Invalid topic name`);
      if (method === 'POST') device.topics.add(topic);
      else device.topics.delete(topic);
      sendEmpty(res, 204);
      return;
    }
    const eventsMatch = /^\/devices\/([^/]+)\/events$/.exec(rest);
    if (eventsMatch !== null && method === 'GET') {
      const device = this.device(eventsMatch[1]);
      openEventStream(res);
      res.write(': connected\n\n');
      const stream: OpenStream = { server: 'api', url: req.url ?? '/', res };
      device.streams.add(stream);
      this.control.streams.add(stream);
      res.on('close', () => {
        device.streams.delete(stream);
        this.control.streams.delete(stream);
      });
      return;
    }
    throw new HttpError(404, 'Not found');
  }

  private device(encoded: string): Device {
    const device = this.devices.get(safeDecode(encoded));
    if (device === undefined) throw new HttpError(404, 'Unknown device token');
    return device;
  }
}
