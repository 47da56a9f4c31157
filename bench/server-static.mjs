// The reference server of bench/server-http.ts: plain node:http answering, from memory, the exact
// status, headers and bytes that the API answered for each benchmarked request.
// Usage: node bench/server-static.mjs <manifest.json> <port>
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const [manifestFile, port] = process.argv.slice(2);
/** @type {{ path: string, status: number, headers: Record<string, string>, file: string }[]} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const answers = new Map(
  manifest.map((entry) => [
    entry.path,
    { status: entry.status, headers: entry.headers, body: readFileSync(entry.file) },
  ]),
);

createServer((request, response) => {
  const answer = answers.get(request.url ?? '');
  if (answer === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(answer.status, answer.headers);
  response.end(answer.body);
}).listen(Number(port), '127.0.0.1', () => console.log(`static server on ${port}`));
