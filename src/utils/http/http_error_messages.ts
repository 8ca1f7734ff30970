/*
 * Turns a transport failure into one fixed English sentence, chosen by its kind; a bad response
 * also adds its status code.
 */
import type { TransportFailure } from '@/core/data/network/transport_failure';

export const HttpErrorMessages = {
  handleError(failure: TransportFailure): string {
    switch (failure.kind) {
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badCertificate':
        return 'Incorrect certificate';
      case 'badResponse':
        // Without a response the text ends in the word null, so reading the status cannot throw
        // here.
        return `Received invalid status code: ${failure.response ? failure.response.status : 'null'}`;
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
      case 'connectionError':
      case 'unknown':
        return 'Connection timeout with API server';
    }
  },
};
