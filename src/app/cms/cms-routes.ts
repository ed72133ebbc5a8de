import type { Route, Routes } from '@angular/router';
import { rereadAfterFailure } from '@core/routing/read-failure';
import { CmsHomeComponent } from './cms-home/cms-home.component';
import { PostComponent } from './post/post.component';
import { ForecastPostBySlugResolver } from './resolvers/forecast-post-by-slug.resolver';
import { PostByIdResolver } from './resolvers/post-by-id.resolver';
import { PostBySlugResolver } from './resolvers/post-by-slug.resolver';
import { PostsByAuthorIdResolver } from './resolvers/posts-by-author-id.resolver';
import { PostsByAuthorNameResolver } from './resolvers/posts-by-author-name.resolver';
import { PostsByCategoryResolver } from './resolvers/posts-by-category.resolver';
import { PostsResolver } from './resolvers/posts.resolver';

// Tried in this order: the fixed first words win over the category/slug pattern.
const ROUTES: Routes = [
  { path: 'articolo/:id', component: PostComponent, resolve: { post: PostByIdResolver } },
  {
    path: 'sezione/:category',
    component: CmsHomeComponent,
    resolve: { posts: PostsByCategoryResolver },
  },
  {
    path: 'previsioni-meteo/:slug',
    component: PostComponent,
    resolve: { post: ForecastPostBySlugResolver },
  },
  { path: 'autore/:id', component: CmsHomeComponent, resolve: { posts: PostsByAuthorIdResolver } },
  {
    path: 'author/:name',
    component: CmsHomeComponent,
    resolve: { posts: PostsByAuthorNameResolver },
  },
  { path: ':category/:slug', component: PostComponent, resolve: { post: PostBySlugResolver } },
  { path: '**', component: CmsHomeComponent, resolve: { posts: PostsResolver } },
];

// a screen opened with a failed read reads again at its own address ("Riprova")
export const CMS_ROUTES: Routes = ROUTES.map((r): Route => ({
  ...r,
  runGuardsAndResolvers: rereadAfterFailure,
}));
