import { HttpParameterCodec, HttpUrlEncodingCodec } from '@angular/common/http';

/**
 * The standard query encoding leaves "+" as it is, and servers read a bare "+"
 * as a blank; every "+" is therefore sent as "%2B".
 */
export class ApiQueryCodec implements HttpParameterCodec {
  private readonly standard = new HttpUrlEncodingCodec();

  encodeKey(key: string): string {
    return this.standard.encodeKey(key).replace(/\+/g, '%2B');
  }

  encodeValue(value: string): string {
    return this.standard.encodeValue(value).replace(/\+/g, '%2B');
  }

  decodeKey(key: string): string {
    return this.standard.decodeKey(key);
  }

  decodeValue(value: string): string {
    return this.standard.decodeValue(value);
  }
}
