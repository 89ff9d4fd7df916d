import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { FhirTestServer } from '../src/testing/fhirServer';

/** What the page may send across origins: the token's and the transactions' headers. */
const CORS = {
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The FHIR test server over HTTP on the loopback (CORS for the web build's origin), which can be
 * stopped and started again on the same port with the same repository, and can hold its answers
 * (the server has done the work; the page has not heard yet).
 */
export class FhirHttpServer {
  readonly fhir = new FhirTestServer();
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private holding = false;
  private readonly held: (() => void)[] = [];
  /** FHIR transactions the server has done, answered or not. */
  transactions = 0;

  constructor(readonly port: number) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => void this.serve(req, res));
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.server = server;
  }

  /** Stops listening and cuts every open connection: the page sees no server at all. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** From now on the answers to transactions wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    for (const send of this.held.splice(0)) send();
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const cors = {
      ...CORS,
      ...(origin && { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }),
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    const answer = await this.fhir.handle({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers,
      body: await body(req),
    });
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    const isFhir = !(req.url ?? '').endsWith('/token');
    if (isFhir && answer.status < 300) this.transactions++;
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(answer.status, { ...cors, ...answer.headers }).end(answer.body);
    };
    if (isFhir && this.holding) this.held.push(send);
    else send();
  }
}
