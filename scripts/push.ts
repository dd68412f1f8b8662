/**
 * Sends a push message through the sandbox server to the apps connected to it.
 *
 *   npm run push -- --title T --body B --id ID [--url U] [--to TOKEN] [--event resume|launch]
 *
 * The message is {"notification": {"title", "body"}, "data": {"id", "url"}} with the entries
 * given. Without --to it goes to every connected app; --event delivers it as a notification the
 * user opened. The sandbox's port is SANDBOX_PORT (8080 unless set).
 */
import { parseArgs } from 'node:util';

const usage =
  'Usage: npm run push -- --title T --body B --id ID [--url U] [--to TOKEN] [--event resume|launch]';

function fail(problem: string, exitCode: number): never {
  console.error(problem);
  process.exit(exitCode);
}

function readOptions() {
  try {
    return parseArgs({
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        id: { type: 'string' },
        url: { type: 'string' },
        to: { type: 'string' },
        event: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }).values;
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}\n${usage}`, 2);
  }
}

async function main(): Promise<void> {
  const options = readOptions();
  if (options.help) {
    console.log(usage);
    return;
  }
  const port = Number(process.env.SANDBOX_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`SANDBOX_PORT must be a port number, got ${JSON.stringify(process.env.SANDBOX_PORT)}`, 2);
  }

  const message = {
    notification: { title: options.title, body: options.body },
    data: { id: options.id, url: options.url },
  };
  const query = new URLSearchParams();
  if (options.to !== undefined) query.set('to', options.to);
  if (options.event !== undefined) query.set('event', options.event);
  const address = `http://localhost:${port}/sandbox/push${query.size > 0 ? `?${query}` : ''}`;

  let reply: Response;
  try {
    reply = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Entries not given are left out of the message.
      body: JSON.stringify(message),
    });
  } catch {
    fail(`No sandbox at http://localhost:${port}: start it with "npm run sandbox".`, 1);
  }
  const answer = (await reply.json()) as { delivered?: number; error?: string };
  if (!reply.ok) fail(`The sandbox refused the message: ${answer.error ?? reply.status}`, 1);
  if (!answer.delivered) fail('No app is connected to the sandbox to receive it.', 1);
  console.log(`Sent to ${answer.delivered} app${answer.delivered === 1 ? '' : 's'}.`);
}

void main();
