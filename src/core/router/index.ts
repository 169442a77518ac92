import { createRouter, createWebHistory } from 'vue-router'
import { routes } from './routes'
import { guard } from './guard'

export const router = createRouter({
  history: createWebHistory('/'),
  routes,
  scrollBehavior: () => ({ left: 0, top: 0 }),
})

router.beforeEach((to) => guard(to.path))

router.afterEach(() => {
  const loading = document.getElementById('loading-bg')
  if (loading) loading.style.display = 'none'
})
