// Entry of the decode worker: it holds nothing between jobs.
import { serveDecoders } from '../platform/decode_worker_host.ts';
import { korDecoders } from './decoders.ts';

serveDecoders(korDecoders);
