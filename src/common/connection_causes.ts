/** Why the server's answer did not come, as the offline note and a failed load say it. */
export const kDeviceOffline = '设备未联网';
export const kServerUnreachable = '无法连接服务器';
