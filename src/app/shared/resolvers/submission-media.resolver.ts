import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable, of } from 'rxjs';
import { MediaRecord } from '../../api/records/media-records';
import { ScrapbookMediaService } from '../../services/scrapbook-media.service';

export interface SubmissionMediaData {
  media: MediaRecord;
}

/** Hands a post's details page the post listed under that hash, or an empty record. */
@Injectable()
export class SubmissionMediaResolver implements Resolve<SubmissionMediaData> {
  constructor(private scrapbookMediaService: ScrapbookMediaService) {}

  resolve(route: ActivatedRouteSnapshot): Observable<SubmissionMediaData> {
    const id = route.paramMap.get('id') ?? '';
    return of({ media: this.scrapbookMediaService.getMediaFromMap(id) });
  }
}
