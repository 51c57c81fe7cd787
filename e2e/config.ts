/** Fixed ports of the stand-in hosts the e2e build is pointed at (the hosts are baked into the build). */
export const e2ePorts = [18701, 18702] as const;
export const e2eHosts = e2ePorts.map((p) => `http://127.0.0.1:${p}`) as [string, string];
export const viewport = { width: 375, height: 812 } as const;
