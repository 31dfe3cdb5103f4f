/** Where a new lock goes: what the room page hands to the guide and the nearby-locks list. */
export interface LockPlace {
  buildNum: number;
  floorNum: number;
  /** The room name, which becomes the lock's name (`lockAlias`). */
  roomName: string;
}
