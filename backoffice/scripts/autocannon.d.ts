// The few parts of autocannon's programmatic interface the measurement script uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
  }
  interface Stats {
    average: number;
    p50: number;
    p90: number;
    p99: number;
  }
  interface Result {
    latency: Stats;
    requests: Stats & { total: number };
    non2xx: number;
    errors: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
