// One short line saying why a page could not be had, as the reader reads it under
// "Gagal memuat". No react-native import: the authors' post checker words failures the same.
import type { FeedFailure } from './blog_server';

export function failureReason(failure: FeedFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'Tidak ada koneksi, atau koneksi terputus.';
    case 'timeout':
      return 'Layanan tidak menjawab tepat waktu.';
    case 'refused':
      return `Layanan menolak permintaan (${failure.status}).`;
    case 'quota':
      return 'Layanan sedang sibuk. Coba lagi nanti.';
    case 'malformed':
      return 'Jawaban layanan tidak dapat dibaca.';
  }
}
