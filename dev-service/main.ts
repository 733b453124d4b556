// `npm run service`: the stand-in on a fixed port for the web app and for hand testing.
import { faultsOfSetting } from './faults';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed';
import { startDevService } from './server';

const port = Number(process.env.KD_DEV_PORT || 8787);
const staticDir = process.env.KD_DEV_STATIC || undefined;
const faults = faultsOfSetting(process.env.KD_DEV_FAULTS);

startDevService({ port, staticDir, faults }).then((service) => {
  process.stdout.write(`dev-service on ${service.url}  (demo: ${DEMO_MOBILE} / ${DEMO_PASSWORD})\n`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
