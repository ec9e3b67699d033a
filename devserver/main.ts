/*
 * Starts the server from the command line and keeps it running until a signal arrives. A flag wins
 * over its environment variable, and the port falls back to 8080. Exit code 2 marks a bad port, 1
 * a failed start.
 */
import { startServer } from './server.ts';

function argValue(args: string[], name: string): string | undefined {
  // The spaced form "--port 80" is looked for before "--port=80"; a flag with nothing after it
  // gives undefined.
  const i = args.indexOf(name);
  if (i !== -1) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port') ?? process.env.PORT ?? '8080';
  const port = Number.parseInt(portText, 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`devserver: invalid port ${portText}`);
    process.exit(2);
  }
  const webRoot = argValue(args, '--web-root') ?? process.env.WEB_ROOT;
  const testMode = args.includes('--test-mode') || process.env.TEST_MODE === '1';
  const productsText = argValue(args, '--products') ?? process.env.SEED_PRODUCTS;
  const products = productsText === undefined ? undefined : Number.parseInt(productsText, 10);
  // A missing or unreadable count becomes undefined, leaving the choice to startServer.
  const server = await startServer({ port, webRoot, testMode, products: Number.isFinite(products) ? products : undefined });
  process.stdout.write(`listening on ${server.url}\n`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`devserver: could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
