// Screens still to come; each moves to its own module as it lands.
import { standInPage } from './stand_in_page';

export const DashboardPage = standInPage('Dashboard');
export const Home = standInPage('Beranda');
export const DetailPage = standInPage('Detail resep');
export const DetailArtikelPage = standInPage('Detail artikel');
export const PostPage = standInPage('Resep');
export const BookmarkPage = standInPage('Bookmark');
export const VideoPage = standInPage('Video');
export const MainPage = standInPage('Halaman utama');
export const CategoryPage = standInPage('Kategori');
