import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable, of } from 'rxjs';
import { ChatService, RoomParams } from '../../services/chat.service';

export interface ChatRoomData {
  roomParams: RoomParams | undefined;
}

/** Hands the chat page the parameters its opener stored for the room; none for a typed or restored address. */
@Injectable()
export class ChatRoomResolver implements Resolve<ChatRoomData> {
  constructor(private chatService: ChatService) {}

  resolve(route: ActivatedRouteSnapshot): Observable<ChatRoomData> {
    const roomHash = route.paramMap.get('roomHash') ?? '';
    return of({ roomParams: this.chatService.getRoomParams(roomHash) });
  }
}
