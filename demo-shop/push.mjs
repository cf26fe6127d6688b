// Sends a push notification to the browser app through the app host's push stream:
//   node demo-shop/push.mjs '{"title":"Sale","body":"Now on","message_id":"m1","u":"{\"action\":\"navigate\",\"target\":\"Bag\"}"}'
// The payload is in either platform's form (Android's flat one, or iOS's with `message` and `data`).
// APP_URL names the app host (default http://localhost:4000); TOKEN sends to one page only.

const [text] = process.argv.slice(2);
if (!text) {
  console.error('usage: node demo-shop/push.mjs <payload JSON>');
  process.exit(2);
}
let payload;
try {
  payload = JSON.parse(text);
} catch (error) {
  console.error(`The payload is not JSON: ${error.message}`);
  process.exit(2);
}
const host = new URL(process.env.APP_URL || 'http://localhost:4000');
const target = new URL('/__app/push', host);
if (process.env.TOKEN) target.searchParams.set('token', process.env.TOKEN);
const reply = await fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) });
const answer = await reply.text();
console.log(`${reply.status} ${answer}`);
process.exit(reply.ok ? 0 : 1);
