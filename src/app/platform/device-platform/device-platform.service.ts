import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The name of the platform the app runs on: "android", "ios" or "web". */
export abstract class DevicePlatformService {
  abstract name(): string;
}

@Injectable()
export class CapacitorDevicePlatformService extends DevicePlatformService {
  name(): string {
    return Capacitor.getPlatform();
  }
}
