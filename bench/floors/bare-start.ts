// The start page's floor: a plain event list, drawn once main's bytes and the
// telemetry SDK have arrived (the app awaits the SDK's set-up before it draws);
// neither runs. Bundled by bench/floors.ts.
import { preloadsArrived } from './preloads';

await preloadsArrived();
const rows = Array.from(
  { length: 6 },
  (_, i) => `<div style="padding:16px;border-bottom:1px solid #e5e5e5"><b>Trade show ${i + 1}</b><br>
  <span style="color:#6b7080">12 – 14 March · Exhibition centre, hall ${i + 1}</span></div>`,
).join('');
document.body.innerHTML = `<div style="position:fixed;inset:0;overflow:auto;background:#fff">
  <h1 style="margin:0;padding:16px;font-size:22px">Select an event</h1>${rows}</div>`;
