// The sign-in and sign-up pages. The guard keeps signed-in users off them (router/guard.ts).
import type { RouteRecordRaw } from 'vue-router'
import { full } from '../router/routeMeta'

export const signInRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('./LoginPage.vue'), meta: full },
  { path: '/register', name: 'register', component: () => import('./RegisterPage.vue'), meta: full },
  { path: '/login-verify', name: 'login-verify', component: () => import('./LoginVerifyPage.vue'), meta: full },
  { path: '/register-verify', name: 'register-verify', component: () => import('./RegisterVerifyPage.vue'), meta: full },
]
