// autocannon opens its sockets with net.connect(port, host), the port as the URL's text, and takes no
// source address. While a load runs, its connections leave from several loopback addresses in turn, as
// shoppers' phones come from addresses of their own, so the server's cap on connections per address
// meets each share, not the whole load.
import net from 'node:net';

type Connect = (...args: unknown[]) => net.Socket;

export async function fromLoopbackAddresses<T>(addresses: number, load: () => Promise<T>): Promise<T> {
  const connect = net.connect;
  let next = 0;
  const spread: Connect = (...args) => {
    const [port, host] = args;
    if (!['number', 'string'].includes(typeof port) || typeof host !== 'string' || args.length > 2) {
      return (connect as Connect)(...args);
    }
    const localAddress = `127.0.0.${2 + (next++ % addresses)}`;
    return connect({ port: Number(port), host, localAddress });
  };
  net.connect = spread as typeof net.connect;
  try {
    return await load();
  } finally {
    net.connect = connect;
  }
}
