// The code runner's launcher: starts one sandbox (bubblewrap) for the server and answers for everything
// it starts. Built by the server with the machine's C compiler and Debian's libseccomp:
//   cc -O2 -o sandbox-helper sandbox-helper.c -lseccomp
//
//   sandbox-helper run [options] -- COMMAND...
//     Runs COMMAND (bwrap and its arguments) and stays until every process below it has ended:
//     it is their child subreaper, so whatever a sandbox leaves behind is reaped here, never by the
//     server. Once COMMAND ends, or on SIGTERM (the server ending the run), or when the server itself
//     dies, it kills every process of the run, reaps them all, and exits with COMMAND's status
//     (128 + n for a signal n, as a shell does).
//       --uid N            COMMAND runs as user and group N, with no capabilities (the server is root;
//                          each run has an id of its own, and the kill at the end is of every process
//                          of that id)
//       --cgroup FILE      COMMAND joins this cgroup (its cgroup.procs) first; may repeat
//       --nice N           COMMAND's scheduling priority: N below the launcher's own (a nice increment)
//       --work DIR         a tmpfs of its own is mounted on DIR, in a mount namespace of COMMAND's own,
//                          for it to bind as the work folder (the host never sees it)
//       --work-bytes N     that tmpfs's size
//       --work-files N     and its number of files and folders
//       --seccomp-fd N     the system-call filter for bwrap's --seccomp goes on descriptor N
//       --no-ipc           the filter also refuses memfd_create and System V IPC (used where no cgroup
//                          holds the run's memory)
//   sandbox-helper kill-uid N    kills every process of user N (the server's retry, as root)
//   sandbox-helper check         builds the filter and says how long it is (the server's start-up check)
//
// The filter is an allow-list: the system calls ordinary programs, the compiler, the linker, a shell
// and threads make. Unknown calls fail with ENOSYS (so the C library falls back where it can: clone3
// to clone); calls that reach beyond the process (ptrace, io_uring, keyrings, bpf, mounts, namespaces,
// modules, …) fail with EPERM; a system call of another architecture kills the process.

#define _GNU_SOURCE
#include <errno.h>
#include <fcntl.h>
#include <grp.h>
#include <limits.h>
#include <sched.h>
#include <seccomp.h>
#include <signal.h>
#include <stdarg.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/ioctl.h>
#include <sys/mman.h>
#include <sys/mount.h>
#include <sys/prctl.h>
#include <sys/resource.h>
#include <sys/socket.h>
#include <sys/stat.h>
#include <sys/types.h>
#include <sys/wait.h>
#include <unistd.h>

static void die(const char *fmt, ...) {
  va_list ap;
  int saved = errno;
  fputs("sandbox-helper: ", stderr);
  va_start(ap, fmt);
  vfprintf(stderr, fmt, ap);
  va_end(ap);
  if (saved) fprintf(stderr, ": %s", strerror(saved));
  fputc('\n', stderr);
  _exit(127);
}

static const char *const allowed[] = {
    // files and descriptors
    "read", "write", "readv", "writev", "pread64", "pwrite64", "preadv", "pwritev", "preadv2", "pwritev2",
    "open", "openat", "openat2", "creat", "close", "close_range", "lseek", "_llseek", "stat", "fstat",
    "lstat", "newfstatat", "statx", "stat64", "fstat64", "lstat64", "fstatat64", "access", "faccessat",
    "faccessat2", "readlink", "readlinkat", "getcwd", "chdir", "fchdir", "mkdir", "mkdirat", "rmdir",
    "unlink", "unlinkat", "rename", "renameat", "renameat2", "link", "linkat", "symlink", "symlinkat",
    "chmod", "fchmod", "fchmodat", "chown", "fchown", "lchown", "fchownat", "truncate", "ftruncate",
    "fallocate", "fsync", "fdatasync", "sync_file_range", "getdents", "getdents64", "dup", "dup2", "dup3",
    "pipe", "pipe2", "fcntl", "fcntl64", "flock", "select", "_newselect", "pselect6", "poll", "ppoll",
    "epoll_create", "epoll_create1", "epoll_ctl", "epoll_wait", "epoll_pwait", "epoll_pwait2", "eventfd",
    "eventfd2", "timerfd_create", "timerfd_settime", "timerfd_gettime", "signalfd", "signalfd4",
    "inotify_init", "inotify_init1", "inotify_add_watch", "inotify_rm_watch", "utime", "utimes",
    "utimensat", "futimesat", "statfs", "fstatfs", "sendfile", "copy_file_range", "splice", "tee",
    "readahead", "fadvise64", "getxattr", "lgetxattr", "fgetxattr", "listxattr", "llistxattr",
    "flistxattr", "umask",
    // memory
    "brk", "mmap", "munmap", "mprotect", "mremap", "madvise", "msync", "mincore", "mlock", "munlock",
    "mlock2", "membarrier", "get_mempolicy",
    // processes, threads, signals
    "execve", "execveat", "exit", "exit_group", "wait4", "waitid", "fork", "vfork", "getpid", "getppid",
    "gettid", "getuid", "geteuid", "getgid", "getegid", "getgroups", "getresuid", "getresgid", "setsid",
    "setpgid", "getpgid", "getpgrp", "getsid", "kill", "tgkill", "tkill", "rt_sigaction",
    "rt_sigprocmask", "rt_sigreturn", "rt_sigsuspend", "rt_sigpending", "rt_sigtimedwait",
    "rt_sigqueueinfo", "rt_tgsigqueueinfo", "sigaltstack", "pause", "alarm", "setitimer", "getitimer",
    "prctl", "arch_prctl", "set_tid_address", "set_robust_list", "get_robust_list", "rseq", "futex",
    "futex_waitv", "sched_yield", "sched_getaffinity", "sched_setaffinity", "sched_getparam",
    "sched_getscheduler", "sched_get_priority_max", "sched_get_priority_min", "sched_rr_get_interval",
    "sched_getattr", "getpriority", "setpriority", "getrlimit", "setrlimit", "prlimit64", "ugetrlimit",
    "getrusage", "times", "sysinfo", "uname", "capget", "getcpu", "restart_syscall",
    // time and randomness
    "nanosleep", "clock_nanosleep", "clock_gettime", "clock_getres", "gettimeofday", "time",
    "timer_create", "timer_settime", "timer_gettime", "timer_delete", "timer_getoverrun", "getrandom",
    // sockets (the sandbox has no network; a program may still talk to itself)
    "socketpair", "connect", "bind", "listen", "accept", "accept4", "sendto", "recvfrom", "sendmsg",
    "recvmsg", "sendmmsg", "recvmmsg", "shutdown", "getsockname", "getpeername", "setsockopt",
    "getsockopt",
};

/** Memory that outlives a process's address space: allowed only where a cgroup holds the run. */
static const char *const ipc[] = {
    "memfd_create", "shmget", "shmat", "shmdt", "shmctl", "semget", "semop", "semtimedop", "semctl",
    "msgget", "msgsnd", "msgrcv", "msgctl", "ipc",
};

static const char *const refused[] = {
    "ptrace", "process_vm_readv", "process_vm_writev", "process_madvise", "pidfd_getfd",
    "io_uring_setup", "io_uring_enter", "io_uring_register", "keyctl", "add_key", "request_key", "bpf",
    "perf_event_open", "userfaultfd", "mount", "umount", "umount2", "pivot_root", "chroot", "unshare",
    "setns", "move_mount", "open_tree", "fsopen", "fsconfig", "fsmount", "fspick", "mount_setattr",
    "kexec_load", "kexec_file_load", "init_module", "finit_module", "delete_module", "personality",
    "fanotify_init", "open_by_handle_at", "name_to_handle_at", "swapon", "swapoff", "reboot",
    "sethostname", "setdomainname", "iopl", "ioperm", "acct", "quotactl", "syslog", "uselib", "vhangup",
    "lookup_dcookie", "mknod", "mknodat", "setxattr", "lsetxattr", "fsetxattr",
};

#define NAMESPACE_FLAGS                                                                             \
  (CLONE_NEWNS | CLONE_NEWUTS | CLONE_NEWIPC | CLONE_NEWUSER | CLONE_NEWPID | CLONE_NEWNET |       \
   CLONE_NEWCGROUP | 0x00000080 /* CLONE_NEWTIME */)

static void add(scmp_filter_ctx ctx, uint32_t action, const char *name, unsigned count,
                const struct scmp_arg_cmp *args) {
  int nr = seccomp_syscall_resolve_name(name);
  if (nr == __NR_SCMP_ERROR) return; // not a system call of this architecture
  int rc = seccomp_rule_add_array(ctx, action, nr, count, args);
  if (rc < 0 && rc != -EEXIST) {
    errno = -rc;
    die("filter rule for %s", name);
  }
}

#define COUNT(a) (sizeof(a) / sizeof((a)[0]))

/** The filter, exported as BPF into a memory file; its descriptor. */
static int build_filter(int no_ipc) {
  scmp_filter_ctx ctx = seccomp_init(SCMP_ACT_ERRNO(ENOSYS));
  if (!ctx) die("seccomp_init");
  // A process may not gain privileges in any case; bwrap sets this too.
  seccomp_attr_set(ctx, SCMP_FLTATR_CTL_NNP, 1);
  for (size_t i = 0; i < COUNT(allowed); i++) add(ctx, SCMP_ACT_ALLOW, allowed[i], 0, NULL);
  for (size_t i = 0; i < COUNT(refused); i++) add(ctx, SCMP_ACT_ERRNO(EPERM), refused[i], 0, NULL);
  for (size_t i = 0; i < COUNT(ipc); i++)
    add(ctx, no_ipc ? SCMP_ACT_ERRNO(EPERM) : SCMP_ACT_ALLOW, ipc[i], 0, NULL);
  // New processes and threads, but no new namespaces. clone3 hides its flags from a filter: it is
  // left unknown (ENOSYS), and the C library falls back to clone.
  struct scmp_arg_cmp plain_clone[] = {SCMP_A0(SCMP_CMP_MASKED_EQ, NAMESPACE_FLAGS, 0)};
  add(ctx, SCMP_ACT_ALLOW, "clone", 1, plain_clone);
  // Local sockets only; anything else is refused as a family this system does not have.
  struct scmp_arg_cmp unix_socket[] = {SCMP_A0(SCMP_CMP_EQ, AF_UNIX)};
  struct scmp_arg_cmp other_socket[] = {SCMP_A0(SCMP_CMP_NE, AF_UNIX)};
  add(ctx, SCMP_ACT_ALLOW, "socket", 1, unix_socket);
  add(ctx, SCMP_ACT_ERRNO(EAFNOSUPPORT), "socket", 1, other_socket);
  // Device controls, except pushing input into a terminal.
  struct scmp_arg_cmp tiocsti[] = {SCMP_A1(SCMP_CMP_MASKED_EQ, 0xffffffffu, TIOCSTI)};
  struct scmp_arg_cmp tioclinux[] = {SCMP_A1(SCMP_CMP_MASKED_EQ, 0xffffffffu, TIOCLINUX)};
  add(ctx, SCMP_ACT_ERRNO(EPERM), "ioctl", 1, tiocsti);
  add(ctx, SCMP_ACT_ERRNO(EPERM), "ioctl", 1, tioclinux);
  add(ctx, SCMP_ACT_ALLOW, "ioctl", 0, NULL);

  int fd = memfd_create("seccomp-filter", MFD_CLOEXEC);
  if (fd < 0) die("memfd_create");
  int rc = seccomp_export_bpf(ctx, fd);
  if (rc < 0) {
    errno = -rc;
    die("seccomp_export_bpf");
  }
  seccomp_release(ctx);
  if (lseek(fd, 0, SEEK_SET) != 0) die("lseek");
  return fd;
}

static long number(const char *text, const char *what) {
  char *end;
  errno = 0;
  long n = strtol(text, &end, 10);
  if (errno || *end || end == text) {
    errno = 0;
    die("%s is not a number: %s", what, text);
  }
  return n;
}

static void write_file(const char *path, const char *text) {
  int fd = open(path, O_WRONLY | O_CLOEXEC);
  if (fd < 0) die("open %s", path);
  size_t len = strlen(text);
  if (write(fd, text, len) != (ssize_t)len) die("write %s", path);
  close(fd);
}

/** Becomes `uid` (and that group), without capabilities, unable to gain any. */
static void become(uid_t uid) {
  // Drop every capability from the bounding set while still allowed to.
  for (int cap = 0; cap <= 63; cap++)
    if (prctl(PR_CAPBSET_DROP, cap, 0, 0, 0) != 0 && errno == EINVAL) break;
  if (setgroups(0, NULL) != 0) die("setgroups");
  if (setresgid(uid, uid, uid) != 0) die("setresgid");
  if (setresuid(uid, uid, uid) != 0) die("setresuid");
  if (getuid() != uid || geteuid() != uid || getgid() != uid) die("still another user");
  // The change of user made this process undumpable, which would leave its /proc files to root
  // (its user namespace's maps among them); nothing else runs as this user yet.
  if (prctl(PR_SET_DUMPABLE, 1, 0, 0, 0) != 0) die("PR_SET_DUMPABLE");
}

/**
 * Kills every process of `uid` at once (the kernel's kill(-1) takes them all, a fork under way
 * included), from a child that becomes that user; the child's id, or 0.
 */
static pid_t kill_uid(uid_t uid) {
  pid_t pid = fork();
  if (pid < 0) return 0;
  if (pid == 0) {
    if (setgroups(0, NULL) != 0 || setresgid(uid, uid, uid) != 0 || setresuid(uid, uid, uid) != 0)
      _exit(1);
    kill(-1, SIGKILL);
    _exit(0);
  }
  return pid;
}

/**
 * Kills this process's children but `spare` (unreaped, their ids cannot have been reused); how many
 * there were.
 */
static int kill_children(pid_t spare) {
  char path[64];
  snprintf(path, sizeof path, "/proc/self/task/%d/children", (int)getpid());
  FILE *f = fopen(path, "re");
  if (!f) return 0;
  int pid, count = 0;
  while (fscanf(f, "%d", &pid) == 1) {
    if (pid == spare) continue;
    kill(pid, SIGKILL);
    count++;
  }
  fclose(f);
  return count;
}

struct options {
  long uid;
  const char *cgroups[8];
  int cgroup_count;
  long nice_value;
  int has_nice;
  const char *work;
  long work_bytes;
  long work_files;
  long seccomp_fd;
  int no_ipc;
  char **command;
};

/** In the child, before COMMAND: its cgroups, priority, user, work folder and filter. */
static void prepare(const struct options *o, int filter) {
  char text[64];
  snprintf(text, sizeof text, "%d\n", (int)getpid());
  for (int i = 0; i < o->cgroup_count; i++) write_file(o->cgroups[i], text);
  if (o->has_nice) {
    // Below the server's own priority, whatever that is.
    errno = 0;
    int now = getpriority(PRIO_PROCESS, 0);
    if (errno) die("getpriority");
    long wanted = now + o->nice_value;
    if (setpriority(PRIO_PROCESS, 0, (int)(wanted > 19 ? 19 : wanted)) != 0) die("setpriority");
  }
  uid_t uid = o->uid >= 0 ? (uid_t)o->uid : getuid();
  gid_t gid = o->uid >= 0 ? (gid_t)o->uid : getgid();
  if (o->uid >= 0) become(uid);
  if (prctl(PR_SET_NO_NEW_PRIVS, 1, 0, 0, 0) != 0) die("no_new_privs");
  if (o->work) {
    // A user namespace of one user, the same one, so that this process may mount; the tmpfs is in a
    // mount namespace of its own and goes away with the sandbox.
    if (unshare(CLONE_NEWUSER | CLONE_NEWNS) != 0) die("unshare");
    snprintf(text, sizeof text, "%u %u 1\n", (unsigned)uid, (unsigned)uid);
    write_file("/proc/self/uid_map", text);
    write_file("/proc/self/setgroups", "deny\n");
    snprintf(text, sizeof text, "%u %u 1\n", (unsigned)gid, (unsigned)gid);
    write_file("/proc/self/gid_map", text);
    if (mount(NULL, "/", NULL, MS_REC | MS_PRIVATE, NULL) != 0) die("mount --make-rprivate /");
    char data[128];
    snprintf(data, sizeof data, "size=%ld,nr_inodes=%ld,mode=1777", o->work_bytes, o->work_files);
    if (mount("tmpfs", o->work, "tmpfs", MS_NOSUID | MS_NODEV, data) != 0) die("mount %s", o->work);
  }
  // On its descriptor, left open across exec (dup2 onto itself would keep close-on-exec).
  if (filter == (int)o->seccomp_fd) {
    if (fcntl(filter, F_SETFD, 0) != 0) die("fcntl");
  } else if (dup2(filter, (int)o->seccomp_fd) < 0) {
    die("dup2");
  }
}

static int status_code(int status) {
  if (WIFEXITED(status)) return WEXITSTATUS(status);
  if (WIFSIGNALED(status)) return 128 + WTERMSIG(status);
  return 127;
}

static int run(const struct options *o) {
  pid_t server = getppid();
  if (prctl(PR_SET_CHILD_SUBREAPER, 1, 0, 0, 0) != 0) die("PR_SET_CHILD_SUBREAPER");
  // When the server dies, the run ends as if it had been told to.
  if (prctl(PR_SET_PDEATHSIG, SIGTERM, 0, 0, 0) != 0) die("PR_SET_PDEATHSIG");
  sigset_t set, old;
  sigemptyset(&set);
  sigaddset(&set, SIGCHLD);
  sigaddset(&set, SIGTERM);
  sigaddset(&set, SIGINT);
  sigaddset(&set, SIGHUP);
  if (sigprocmask(SIG_BLOCK, &set, &old) != 0) die("sigprocmask");
  if (getppid() != server) return 128 + SIGTERM; // the server died before the signal was asked for
  int stopping = 0;

  int filter = build_filter(o->no_ipc);
  pid_t child = fork();
  if (child < 0) die("fork");
  if (child == 0) {
    sigprocmask(SIG_SETMASK, &old, NULL);
    prctl(PR_SET_PDEATHSIG, 0, 0, 0, 0);
    // A process group of its own: the kill reaches bwrap and its first process inside at once.
    setpgid(0, 0);
    prepare(o, filter);
    execvp(o->command[0], o->command);
    die("exec %s", o->command[0]);
  }
  close(filter);
  setpgid(child, child); // either of the two calls wins; the other finds it done

  int main_status = -1;
  pid_t killer = 0;
  int uid_killed = 0;
  for (;;) {
    if (stopping) {
      // Whether the command ended or the run is stopped: nothing of it stays. Round after round until
      // all is reaped: whatever a killed process leaves is re-parented here, and killed in the next.
      if (main_status < 0) kill(-child, SIGKILL);
      int others = kill_children(killer);
      if (o->uid >= 0 && killer == 0 && (others > 0 || !uid_killed)) {
        killer = kill_uid((uid_t)o->uid);
        uid_killed = 1;
      }
    }
    // Look at who ended before reaping: while the command is unreaped its group id cannot be reused,
    // so the kill of its group reaches only the run.
    siginfo_t info;
    memset(&info, 0, sizeof info);
    if (waitid(P_ALL, 0, &info, WEXITED | WNOHANG | WNOWAIT) != 0) {
      if (errno == ECHILD) break;
      if (errno == EINTR) continue;
      die("waitid");
    }
    if (info.si_pid != 0) {
      if (info.si_pid == child && main_status < 0) {
        kill(-child, SIGKILL);
        stopping = 1;
      }
      int status;
      pid_t pid = waitpid(info.si_pid, &status, 0);
      if (pid == child) main_status = status;
      if (pid == killer) killer = 0;
      continue;
    }
    const struct timespec round = {0, 100 * 1000 * 1000};
    int sig = stopping ? sigtimedwait(&set, NULL, &round) : sigwaitinfo(&set, NULL);
    if (sig == SIGTERM || sig == SIGINT || sig == SIGHUP) stopping = 1;
  }
  return main_status < 0 ? 127 : status_code(main_status);
}

int main(int argc, char **argv) {
  if (argc >= 2 && strcmp(argv[1], "check") == 0) {
    int fd = build_filter(0);
    struct stat st;
    if (fstat(fd, &st) != 0) die("fstat");
    printf("%lld\n", (long long)st.st_size);
    return 0;
  }
  if (argc == 3 && strcmp(argv[1], "kill-uid") == 0) {
    long uid = number(argv[2], "uid");
    if (uid <= 0) die("refusing to kill the processes of user %ld", uid);
    kill_uid((uid_t)uid);
    int status;
    while (wait(&status) > 0) {
    }
    return 0;
  }
  if (argc < 2 || strcmp(argv[1], "run") != 0) die("usage: sandbox-helper run|kill-uid|check …");
  struct options o = {.uid = -1, .seccomp_fd = -1, .work_bytes = 64L << 20, .work_files = 1024};
  int i = 2;
  for (; i < argc; i++) {
    const char *a = argv[i];
    const char *v = i + 1 < argc ? argv[i + 1] : NULL;
    if (strcmp(a, "--") == 0) {
      i++;
      break;
    }
    if (strcmp(a, "--no-ipc") == 0) {
      o.no_ipc = 1;
      continue;
    }
    if (!v) die("%s needs a value", a);
    i++;
    if (strcmp(a, "--uid") == 0) {
      o.uid = number(v, a);
      if (o.uid <= 0) die("--uid must name a user other than root");
    } else if (strcmp(a, "--cgroup") == 0) {
      if (o.cgroup_count == COUNT(o.cgroups)) die("too many cgroups");
      o.cgroups[o.cgroup_count++] = v;
    } else if (strcmp(a, "--nice") == 0) {
      o.nice_value = number(v, a);
      o.has_nice = 1;
    } else if (strcmp(a, "--work") == 0) {
      o.work = v;
    } else if (strcmp(a, "--work-bytes") == 0) {
      o.work_bytes = number(v, a);
    } else if (strcmp(a, "--work-files") == 0) {
      o.work_files = number(v, a);
    } else if (strcmp(a, "--seccomp-fd") == 0) {
      o.seccomp_fd = number(v, a);
    } else {
      die("unknown option %s", a);
    }
  }
  if (i >= argc) die("no command");
  if (o.seccomp_fd < 3) die("--seccomp-fd must be 3 or more");
  if (getuid() == 0 && o.uid < 0) die("running as root: --uid is needed");
  o.command = argv + i;
  return run(&o);
}
