/**
 * `npm run push -- --title "…" [--body "…"] [--image promo-navidad.png]… [--id 17]`:
 * sends one notification through the demo service to every app that follows
 * its push stream (the app of `npm start`, once someone is signed in).
 */
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    title: { type: 'string', default: 'Aviso de ZOL' },
    body: { type: 'string', default: 'Nuevos precios en la lista de hoy.' },
    image: { type: 'string', multiple: true, default: [] },
    id: { type: 'string' },
    port: { type: 'string', default: process.env.DEMO_SERVICE_PORT ?? '8787' },
  },
});

const message: Record<string, unknown> = {
  title: values.title,
  body: values.body,
  images: values.image,
};
if (values.id !== undefined) {
  const id = Number(values.id);
  if (!Number.isSafeInteger(id)) {
    console.error(`--id must be a whole number, got "${values.id}"`);
    process.exit(2);
  }
  message.id = id;
}

const address = `http://127.0.0.1:${values.port}/__control/push`;
let response: Response;
try {
  response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
} catch {
  console.error(`No demo service on port ${values.port}: start it with \`npm start\` first.`);
  process.exit(1);
}
const answer = (await response.json()) as { id?: number; followers?: number; error?: string };
if (!response.ok) {
  console.error(`The demo service refused the notification: ${answer.error ?? response.status}`);
  process.exit(1);
}
const followers = answer.followers ?? 0;
console.log(
  `Sent notification ${answer.id} to ${followers} app${followers === 1 ? '' : 's'}` +
    (followers === 0 ? ' (none follows the stream: is someone signed in?)' : ''),
);
